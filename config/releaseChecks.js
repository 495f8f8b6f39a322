// What a release build refuses in its settings: backend addresses that are not https: or that name
// this device or a local network, and the example values the development builds run with.

// Google's published sample publisher: every sample app id and ad unit id of AdMob is under it.
const ADMOB_SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

function ipv4Parts(text) {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(text);
  if (!m) return null;
  const parts = m.slice(1).map(Number);
  return parts.every((p) => p <= 255) ? parts : null;
}

function ipv4Kind([a, b]) {
  if (a === 127) return 'a loopback address';
  if (a === 0) return 'an unspecified address';
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) return 'a private address';
  if (a === 169 && b === 254) return 'a link-local address';
  return null;
}

/** The eight 16-bit groups of an IPv6 address (a dotted IPv4 tail allowed), or null. */
function ipv6Groups(text) {
  let body = text;
  const tail = /^(.*:)(\d{1,3}(?:\.\d{1,3}){3})$/.exec(body);
  if (tail) {
    const v4 = ipv4Parts(tail[2]);
    if (!v4) return null;
    body = `${tail[1]}${((v4[0] << 8) | v4[1]).toString(16)}:${((v4[2] << 8) | v4[3]).toString(16)}`;
  }
  const halves = body.split('::');
  if (halves.length > 2) return null;
  const read = (s) => (s === '' ? [] : s.split(':'));
  const head = read(halves[0]);
  const rest = halves.length === 2 ? read(halves[1]) : [];
  const missing = 8 - head.length - rest.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return null;
  const groups = [...head, ...Array(halves.length === 2 ? missing : 0).fill('0'), ...rest];
  if (!groups.every((g) => /^[0-9a-f]{1,4}$/i.test(g))) return null;
  return groups.map((g) => Number.parseInt(g, 16));
}

function ipv6Kind(groups) {
  const zeroUpTo = (n) => groups.slice(0, n).every((g) => g === 0);
  if (zeroUpTo(8)) return 'an unspecified address';
  if (zeroUpTo(7) && groups[7] === 1) return 'a loopback address';
  // IPv4-mapped (::ffff:a.b.c.d) and the old IPv4-compatible form (::a.b.c.d) reach that IPv4 host.
  if (zeroUpTo(5) && (groups[5] === 0xffff || groups[5] === 0)) {
    return ipv4Kind([groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff]);
  }
  if ((groups[0] & 0xffc0) === 0xfe80) return 'a link-local address';
  // Unique local (fc00::/7) and the withdrawn site-local range (fec0::/10).
  if ((groups[0] & 0xfe00) === 0xfc00 || (groups[0] & 0xffc0) === 0xfec0) return 'a private address';
  return null;
}

/** Why a host cannot be a release's backend (this device or a local network), or null. */
function hostProblem(hostname) {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return `its host ${hostname} is this device`;
  const kind = host.startsWith('[')
    ? (() => {
        const groups = ipv6Groups(host.slice(1, -1));
        return groups ? ipv6Kind(groups) : null;
      })()
    : (() => {
        const v4 = ipv4Parts(host);
        return v4 ? ipv4Kind(v4) : null;
      })();
  return kind ? `its host ${hostname} is ${kind}` : null;
}

/** Why an address cannot be one a release talks to, or null. */
function addressProblem(value) {
  let url;
  try {
    // The parser spells hosts the one way: capitals, 127.1, 0x7f.0.0.1 and [::FFFF:127.0.0.1] alike.
    url = new URL(value);
  } catch {
    return `${JSON.stringify(value)} is not an address`;
  }
  const problems = [];
  if (url.protocol !== 'https:') problems.push(`${value} is not an https: address`);
  const host = hostProblem(url.hostname);
  if (host) problems.push(host);
  return problems.length > 0 ? problems.join(', and ') : null;
}

function adSampleProblem(value) {
  return value.toLowerCase().includes(ADMOB_SAMPLE_PUBLISHER)
    ? `it is under Google's sample publisher ${ADMOB_SAMPLE_PUBLISHER}`
    : null;
}

module.exports = { addressProblem, adSampleProblem, hostProblem };
