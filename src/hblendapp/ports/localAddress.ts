/** Port to the device's local network addresses, as the web view's peer connection finds them. */

declare global {
  interface Window {
    /** Tests and the demo: the addresses the lookup finds (an empty list finds none). */
    __VELMORA_FAKE_LOCAL_ADDRESSES__?: string[]
  }
}

const CANDIDATE_ADDRESS = /candidate:\S+ \d+ \S+ \d+ (\S+) \d+ typ/

/** The address a candidate line names, or null. */
export function candidateAddress(candidate: string): string | null {
  return CANDIDATE_ADDRESS.exec(candidate)?.[1] ?? null
}

function peerLookup(limitMs: number): Promise<string> {
  const Peer = typeof window !== 'undefined' ? window.RTCPeerConnection : undefined
  if (!Peer) return Promise.resolve('')
  return new Promise((resolve) => {
    let connection: RTCPeerConnection | null = null
    const done = (address: string) => {
      clearTimeout(timer)
      connection?.close()
      connection = null
      resolve(address)
    }
    const timer = setTimeout(() => done(''), limitMs)
    try {
      connection = new Peer({ iceServers: [] })
      connection.createDataChannel('')
      connection.onicecandidate = (event) => {
        const address = event.candidate ? candidateAddress(event.candidate.candidate) : null
        if (address) done(address)
      }
      void connection
        .createOffer()
        .then((offer) => connection?.setLocalDescription(offer))
        .catch(() => done(''))
    } catch {
      done('')
    }
  })
}

/** The first local address found within `limitMs`, or "" when none is found or the lookup fails. */
export function firstLocalAddress(limitMs = 500): Promise<string> {
  const fake = typeof window !== 'undefined' ? window.__VELMORA_FAKE_LOCAL_ADDRESSES__ : undefined
  if (Array.isArray(fake)) return Promise.resolve(typeof fake[0] === 'string' ? fake[0] : '')
  return peerLookup(limitMs)
}
