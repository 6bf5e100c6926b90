/*
 * These tests drive `FaceDetectionLoop` under fake timers and check what it says, draws and
 * captures, and when. `loopWith` builds a loop around a fake preview, overlay and detector, and
 * returns the logs and counters that the tests read. Awaiting `run()` completes the whole first
 * detection step; later steps, captures and the ellipse come from timers or animation frames, so a
 * test must advance the clock to see them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DetectedFace, FaceBox, FaceDetector } from '@/shell/ports/faceDetector'
import { BLUE, FaceDetectionLoop, RED } from './confirmSelfieLivenessLoop'

const WIDTH = 640
const HEIGHT = 480

/** A face box of 200 by 200 whose centre lies `dx`, `dy` from the frame centre. */
function face(dx: number, dy: number): DetectedFace {
  // The box is placed by its corner, so half its size is taken off the wanted centre. `face(31,
  // -31)` gives xMin 251 and yMin 109, which puts the centre at 351, 209 in a frame whose own
  // centre is 320, 240.
  const xMin = WIDTH / 2 + dx - 100
  const yMin = HEIGHT / 2 + dy - 100
  const box: FaceBox = { xMin, yMin, xMax: xMin + 200, yMax: yMin + 200, width: 200, height: 200 }
  return { keypoints: [], box }
}

const CENTRED = [face(0, 0)]
const NONE: DetectedFace[] = []

/** A loop over a fake preview, overlay and detector; `steps` answer each detection in turn. */
function loopWith(steps: DetectedFace[][], options: { loads?: boolean; readyState?: number } = {}) {
  const said: string[] = []
  const drawn: string[] = []
  let captures = 0
  let taken = false
  // The loop compares `readyState` with 4 exactly, so the default lets detection go ahead and 3
  // ends the loop.
  const video = { readyState: options.readyState ?? 4, videoWidth: WIDTH, videoHeight: HEIGHT }
  const context = {
    strokeStyle: '',
    lineWidth: 0,
    beginPath: () => undefined,
    setLineDash: () => undefined,
    moveTo: () => undefined,
    lineTo: () => undefined,
    // The colour is read when the call is made, so the log also proves that `strokeStyle` was set
    // before the shape was drawn.
    ellipse: () => void drawn.push(`ellipse ${context.strokeStyle}`),
    stroke: () => void drawn.push(`stroke ${context.strokeStyle}`),
  }
  // Every `getContext` call returns the same context, so arrows and ellipse land in one log in
  // drawing order. The size starts at 0 by 0, so a later 640 by 480 can only come from the loop.
  const overlay = { width: 0, height: 0, getContext: () => context }
  let step = 0
  const detector: FaceDetector = {
    estimateFaces: vi.fn(async () => steps[Math.min(step++, steps.length - 1)] ?? []),
  }
  const loop = new FaceDetectionLoop(
    {
      preview: () => video as unknown as HTMLVideoElement,
      overlay: () => overlay as unknown as HTMLCanvasElement,
      guidance: (text) => void said.push(text),
      capture: () => {
        captures++
        // Set within the same call, so the next capture timer to fire already finds the photo
        // taken.
        taken = true
      },
      captured: () => taken,
    },
    async () => (options.loads === false ? null : detector),
  )
  return {
    loop,
    said,
    drawn,
    video,
    overlay,
    detector,
    captures: () => captures,
    // Counts calls, including one that was rejected.
    detections: () => vi.mocked(detector.estimateFaces).mock.calls.length,
  }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the face-detection loop', () => {
  // The columns are the case name, the faces, the final guidance text and the drawing log. Arrows
  // are stroked during the step and the ellipse is left to the next frame, so arrow strokes come
  // first: `face(31, -31)` logs two red strokes, then the red ellipse and its own stroke.
  it.each<[string, DetectedFace[], string, string[]]>([
    ['no face: empty guidance, nothing drawn', NONE, '', []],
    ['a centred face: the blue ellipse', CENTRED, '', [`ellipse ${BLUE}`, `stroke ${BLUE}`]],
    [
      'right of and above the centre: both texts, the right one first, two arrows',
      [face(31, -31)],
      'Move face to the right Move face down',
      [`stroke ${RED}`, `stroke ${RED}`, `ellipse ${RED}`, `stroke ${RED}`],
    ],
    [
      'off only below the centre: a text that starts with a blank',
      [face(0, 40)],
      ' Move face up',
      [`stroke ${RED}`, `ellipse ${RED}`, `stroke ${RED}`],
    ],
    [
      'exactly 30 off: no text for it and not centred',
      [face(30, 0)],
      '',
      [`ellipse ${RED}`, `stroke ${RED}`],
    ],
    [
      'two faces: the one-face text, nothing drawn',
      [face(0, 0), face(50, 0)],
      'Only one face allowed in photo',
      [],
    ],
  ])('%s', async (_name, faces, text, drawn) => {
    const world = loopWith([faces])
    await world.loop.run()
    // A step clears the text first; a step without a face leaves it empty.
    expect(world.said).toEqual(faces.length === 0 ? [''] : ['', text])
    expect(world.overlay).toMatchObject({ width: WIDTH, height: HEIGHT })
    // The ellipse waits for the next animation frame.
    await vi.advanceTimersToNextFrame()
    // The next step is 250 ms away, so after one frame the log holds the drawing of the first step
    // alone.
    expect(world.drawn).toEqual(drawn)
  })

  it('steps every 250 ms after the last step finished, for as long as it runs', async () => {
    const world = loopWith([NONE])
    await world.loop.run()
    await vi.advanceTimersByTimeAsync(1000)
    // One detection inside `run()`, then one each at 250, 500, 750 and 1000 ms.
    expect(world.detections()).toBe(5)
    world.loop.stop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(world.detections()).toBe(5)
    expect(world.loop.isRunning).toBe(false)
  })

  it('a face centred for a single step is taken a second later, once, as "Submitting photo..."', async () => {
    const world = loopWith([CENTRED, NONE])
    await world.loop.run()
    // By now the steps at 250, 500 and 750 ms have found no face. They do not cancel the capture
    // that the first step scheduled, which is due at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(world.captures()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(world.captures()).toBe(1)
    // A detection step is due at 1000 ms too and clears the text, so the message is looked for
    // anywhere in the log and not as its last entry.
    expect(world.said).toContain('Submitting photo...')
  })

  it('a face that stays centred is taken only once', async () => {
    const world = loopWith([CENTRED])
    await world.loop.run()
    // Each centred step sets its own capture timer. Steps from 0 to 4000 ms make 17 timers that
    // fire within these five seconds; the first takes the photo and the other 16 find it taken.
    await vi.advanceTimersByTimeAsync(5000)
    expect(world.captures()).toBe(1)
    // `captured()` is checked before the text is set, so the later timers do not repeat the
    // message either.
    expect(world.said.filter((t) => t === 'Submitting photo...')).toHaveLength(1)
  })

  it('stopping drops the pending captures', async () => {
    const world = loopWith([CENTRED])
    await world.loop.run()
    // The steps at 0, 250 and 500 ms have each left a capture pending, and `stop()` has to clear
    // all three.
    await vi.advanceTimersByTimeAsync(500)
    world.loop.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(world.captures()).toBe(0)
  })

  // The two cases end at different points: without a detector `run()` gives up before any step,
  // while a preview at 3 ends the first step after the text is cleared but before the detector is
  // asked.
  it.each<[string, { loads?: boolean; readyState?: number }]>([
    ['a detector that cannot be created', { loads: false }],
    ['a preview without enough data', { readyState: 3 }],
  ])('%s never detects and takes nothing', async (_name, options) => {
    const world = loopWith([CENTRED], options)
    await world.loop.run()
    await vi.advanceTimersByTimeAsync(5000)
    expect(world.detections()).toBe(0)
    expect(world.captures()).toBe(0)
    expect(world.loop.isRunning).toBe(false)
    // Without a detector the guidance is never touched ("Loading..." stays).
    if (options.loads === false) expect(world.said).toEqual([])
  })

  it('a detection that throws is skipped and the loop goes on', async () => {
    const world = loopWith([NONE])
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Only the first call is rejected; the next falls back to the fake's normal answer.
    vi.mocked(world.detector.estimateFaces).mockRejectedValueOnce(new Error('lost context'))
    await world.loop.run()
    await vi.advanceTimersByTimeAsync(250)
    expect(world.detections()).toBe(2)
  })

  it('runs one loop at a time and asks for the detector once', async () => {
    const world = loopWith([NONE])
    // The loop under test is built by hand so that calls to `load` can be counted; `world` only
    // lends its detector and preview.
    const load = vi.fn(async () => world.detector)
    const loop = new FaceDetectionLoop(
      {
        preview: () => world.video as unknown as HTMLVideoElement,
        overlay: () => null,
        guidance: () => undefined,
        capture: () => undefined,
        captured: () => false,
      },
      load,
    )
    // The first call marks the loop as running before it waits, so the second returns at once and
    // the pair makes a single detection.
    await Promise.all([loop.run(), loop.run()])
    loop.stop()
    // Restarted while the first run still waits for the detector: the newer run alone goes on.
    const first = loop.run()
    loop.stop()
    // This sets `running` to true again before the first run resumes, so that flag cannot tell the
    // two apart. The first run gives way because the run counter has moved on.
    const second = loop.run()
    await Promise.all([first, second])
    await vi.advanceTimersByTimeAsync(1000)
    // The promise of the first load is kept across stops, so restarts reuse the same detector.
    expect(load).toHaveBeenCalledTimes(1)
    // One detection from the pair stopped above, then five from the second run: at its start and
    // at 250, 500, 750 and 1000 ms after it.
    expect(world.detections()).toBe(1 + 5)
  })
})
