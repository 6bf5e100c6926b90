/** The liveness session service: a session id for the capture, then the session's result. */
import { selfieConfig } from './config'
import { readResult } from './decision'
import type { LivenessResult, ParentRecord } from './livenessTypes'

function post(body: unknown): Promise<Response> {
  return fetch(selfieConfig.sessionUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
}

/** A new session id; an error status or an empty answer is refused rather than taken as an id. */
export async function requestSession(): Promise<string> {
  const answer = await post({ type: 'SESSION' })
  const text = await answer.text()
  if (!answer.ok) throw new Error(`The session service answered ${answer.status}.`)
  if (text.trim() === '') throw new Error('The session service sent no session id.')
  return text
}

export async function requestResult(
  sessionId: string,
  parent: ParentRecord,
): Promise<LivenessResult> {
  const answer = await post({
    type: 'RESULT',
    sessionId,
    payload: {
      id: parent.id,
      date_created: Date.now(),
      identity_number: parent.id_number,
      hash: selfieConfig.callerToken,
    },
  })
  // Round-tripped through JSON, the result is plain data that any window can receive.
  return readResult(await answer.json())
}
