/* global Buffer */
// The endpoint list's encoded form: items joined on the separator, then three rounds of base64 over
// UTF-8 (what the app decodes at run time). Holds no setting of its own.

const SEPARATOR = '|^_^|';

function base64Utf8(text) {
  if (typeof Buffer !== 'undefined') return Buffer.from(text, 'utf8').toString('base64');
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function encodeEndpointList(items) {
  let text = items.join(SEPARATOR);
  for (let i = 0; i < 3; i += 1) text = base64Utf8(text);
  return text;
}

module.exports = { SEPARATOR, encodeEndpointList };
