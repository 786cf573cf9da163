/*
 * Checks how a chooser's result becomes queue files and how the room for more pictures is kept.
 * The chooser is passed in and answered by hand, and the uploads are never answered, so chosen
 * files stay in the queue.
 */
import { describe, expect, it, vi } from 'vitest'
import { reportRoute } from './repair'
import { chosenFiles, useRepairPictures } from './use-repair-pictures'

describe('chosen pictures', () => {
  // When `tempFiles` has entries it wins, and the extension comes from the name: the opaque
  // address holds none. An entry without a path is dropped.
  it.each([
    // a browser's chooser: an opaque address and the file's own name
    [{ tempFiles: [{ path: 'blob:https://127.0.0.1:5173/9f1c', name: 'IMG_1.JPG' }, { path: 'blob:x/2', name: 'scan' }] }, [{ path: 'blob:https://127.0.0.1:5173/9f1c', ext: 'JPG' }, { path: 'blob:x/2', ext: '' }]],
    // a phone's chooser: paths only
    [{ tempFilePaths: ['_doc/tmp/a.b/photo.png', '_doc/tmp/a.b/photo'] }, [{ path: '_doc/tmp/a.b/photo.png', ext: 'png' }, { path: '_doc/tmp/a.b/photo', ext: '' }]],
    [{ tempFiles: [{ name: 'no-path.png' }], tempFilePaths: [] }, []],
  ])('%j', (res, files) => {
    expect(chosenFiles(res)).toEqual(files)
  })

  it('the chooser is asked for the room left beside the pictures present and those on their way, and none is asked without room', () => {
    const counts: number[] = []
    let answer: (res: { tempFilePaths: string[] }) => void = () => {}
    const app = { uploadCos: vi.fn(), uploadFile: vi.fn(), showMsg: vi.fn() }
    const pics = useRepairPictures(app as any, file => reportRoute(file.ext), {
      chooseImage: (opts) => {
        counts.push(opts.count ?? 0)
        answer = res => opts.success?.(res)
      },
    })
    pics.set(['k1', 'k2'], ['u1', 'u2'])
    pics.choose()
    answer({ tempFilePaths: ['a', 'b', 'c', 'd'] })
    // Two of five places are taken, so the four files answered are cut to three.
    expect(pics.queue.uploadWaitLists.map(f => f.path)).toEqual(['a', 'b', 'c'])
    pics.choose()
    expect(counts).toEqual([3])
    // Removing one leaves 5 - 1 - 3 = 1 place, which the next choice asks for.
    pics.remove(0)
    expect([pics.pictures.img, pics.pictures.imgUrl]).toEqual([['k2'], ['u2']])
    pics.choose()
    expect(counts).toEqual([3, 1])
  })
})
