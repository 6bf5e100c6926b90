/**
 * The "seen" rule of a deal: two sensors at the ends of its text block. The deal counts as shown
 * once, when the second sensor reports for the first time, in either order.
 */
export interface ShownSensors {
  startView: string[]
  endView: string[]
}

export const newShownSensors = (): ShownSensors => ({ startView: [], endView: [] })

/** Records a sensor report; true exactly when this report makes the deal shown. */
export function sensorReported(
  sensors: ShownSensors,
  sensor: 'start' | 'end',
  key: string,
): boolean {
  const [mine, other] =
    sensor === 'start' ? [sensors.startView, sensors.endView] : [sensors.endView, sensors.startView]
  if (mine.includes(key)) return false
  mine.push(key)
  return other.includes(key)
}
