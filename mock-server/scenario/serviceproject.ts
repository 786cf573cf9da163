import { PROJECT_TYPES } from './projects.ts'
// The demo venue's technician service projects: the service categories with the projects the
// technician performs, and the save of a new set.
import { defineScenario } from './registry.ts'

/** Technician 8 performs these projects; 99 is a project the venue no longer lists. */
export const DEMO_TECH_PROJECTS = '11,21,99'

export default defineScenario({
  'tech/getProTypeList': () => ({
    code: 100,
    msg: '',
    param: { list: PROJECT_TYPES.filter(t => t.kind === '2430').map(({ id, title }) => ({ id, title })), projectIds: DEMO_TECH_PROJECTS },
  }),
  'tech/saveTechProject': ({ params }) => params.id ? { code: 100, msg: '保存成功' } : { code: 101, msg: '技师不存在' },
})
