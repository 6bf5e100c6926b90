/*
 * Checks two ports without a network. The recorder script may be added only when the page's host
 * name equals the configured one and the script's address is https; the address lookup must parse
 * candidate lines and obey the override on the window. Recorder cases get a fresh document each,
 * while the lookup case writes to the shared window and clears it again.
 */
import { describe, expect, it } from 'vitest'
import { candidateAddress, firstLocalAddress } from './localAddress'
import { loadVisitRecorder } from './visitRecorder'

describe('visit recorder', () => {
  it.each([
    [
      'no host set',
      { visitRecorderHost: '', visitRecorderUrl: 'https://rec.example/r.js' },
      'lend.example',
      false,
    ],
    [
      'another host',
      { visitRecorderHost: 'lend.example', visitRecorderUrl: 'https://rec.example/r.js' },
      'app.example',
      false,
    ],
    [
      'its host',
      { visitRecorderHost: 'lend.example', visitRecorderUrl: 'https://rec.example/r.js' },
      'lend.example',
      true,
    ],
    [
      'a script that is not https',
      { visitRecorderHost: 'lend.example', visitRecorderUrl: 'http://rec.example/r.js' },
      'lend.example',
      false,
    ],
    [
      'no script',
      { visitRecorderHost: 'lend.example', visitRecorderUrl: '' },
      'lend.example',
      false,
    ],
  ])('loads only on its host: %s', (_case, settings, hostname, loaded) => {
    // A separate document starts with no script in its head, so the count of 0 or 1 comes from
    // this call alone.
    const doc = document.implementation.createHTMLDocument('page')
    expect(loadVisitRecorder(settings, { hostname } as Location, doc)).toBe(loaded)
    expect(doc.head.querySelectorAll('script')).toHaveLength(loaded ? 1 : 0)
  })
})

describe('local address lookup', () => {
  it('reads the address of a candidate line', () => {
    expect(
      candidateAddress('candidate:842163049 1 udp 1677729535 192.168.1.20 56143 typ srflx'),
    ).toBe('192.168.1.20')
    // The pattern takes any run of non-space characters as the address, so a ".local" name comes
    // back as it stands.
    expect(candidateAddress('candidate:1 1 udp 2113937151 3c9e-4b.local 54321 typ host')).toBe(
      '3c9e-4b.local',
    )
    expect(candidateAddress('nonsense')).toBeNull()
  })

  it('answers from the stand-in when one is set', async () => {
    // An empty list still counts as an override: its first entry is undefined, so the answer is ""
    // and no peer connection is opened.
    window.__VELMORA_FAKE_LOCAL_ADDRESSES__ = []
    expect(await firstLocalAddress()).toBe('')
    window.__VELMORA_FAKE_LOCAL_ADDRESSES__ = ['10.0.0.7', '10.0.0.8']
    expect(await firstLocalAddress()).toBe('10.0.0.7')
    delete window.__VELMORA_FAKE_LOCAL_ADDRESSES__
  })
})
