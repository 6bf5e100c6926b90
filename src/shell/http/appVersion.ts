/** Dot-separated version numbers compared part by part. */

function parts(version: string): number[] {
  return version
    .trim()
    .split('.')
    .map((p) => {
      const n = Number.parseInt(p, 10)
      return Number.isFinite(n) ? n : 0
    })
}

/** Negative when `a` is older than `b`, zero when equal, positive when newer. */
export function compareVersions(a: string, b: string): number {
  const pa = parts(a)
  const pb = parts(b)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d
  }
  return 0
}

export function isNewerVersion(candidate: string | null | undefined, current: string): boolean {
  if (!candidate || !/\d/.test(candidate)) return false
  return compareVersions(candidate, current) > 0
}

export function latestVersionHeader(platform: string): string {
  return `x-velmora-latest-${platform}-appversion`
}
