// The demo venue: each file adds one endpoint family. Add a family with one import line.
import './login.ts'
import './auth.ts'
import './home.ts'
import './notice.ts'
import './update.ts'
import './upload.ts'
import './room.ts'
import './roominfo.ts'
import './roominfo-lines.ts'
import './roominfo-cards.ts'
import './jishi.ts'

export { defineScenario, findHandler, scenarioEndpoints } from './registry.ts'
