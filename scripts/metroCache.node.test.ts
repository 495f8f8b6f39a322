// The web build inlines its settings when files are transformed, so the transform cache must be
// this checkout's own and separate for each set of settings.

import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

function cacheRootFor(env: Record<string, string>): string {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let root = '';
    jest.isolateModules(() => {
      const config = require('../metro.config.js') as { cacheStores: { _root?: string; root?: string }[] };
      expect(config.cacheStores).toHaveLength(1);
      const store = config.cacheStores[0] as unknown as Record<string, unknown>;
      root = String(store._root ?? store.root);
    });
    return root;
  } finally {
    process.env = saved;
  }
}

test('each set of build settings has its own transform cache inside the checkout', () => {
  const a = cacheRootFor({ ZELVANO_BACKEND_URL: 'http://127.0.0.1:9001' });
  const again = cacheRootFor({ ZELVANO_BACKEND_URL: 'http://127.0.0.1:9001' });
  const b = cacheRootFor({ ZELVANO_BACKEND_URL: 'http://127.0.0.1:9002' });
  const key = cacheRootFor({ ZELVANO_BACKEND_URL: 'http://127.0.0.1:9001', ZELVANO_API_KEY: 'x'.repeat(48) });
  expect(a).toBe(again);
  expect(new Set([a, b, key]).size).toBe(3);
  for (const root of [a, b, key]) expect(path.relative(ROOT, root).startsWith('node_modules')).toBe(true);
});
