// Runs one check with a line before it (what it does and how long it usually takes, since the
// tool itself prints nothing until it is done) and a line after it with the time it took.
// Plain CommonJS so it starts at once. Usage: node scripts/step.js <name> <what> -- <command…>
const { spawn } = require('node:child_process');
const path = require('node:path');

const [name, what, dashes, command, ...args] = process.argv.slice(2);
if (!name || !what || dashes !== '--' || !command) {
  console.error('usage: node scripts/step.js <name> <what it does> -- <command> [args…]');
  process.exit(2);
}
const started = Date.now();
console.log(`${name}: ${what}…`);
// npm runs scripts from the package folder.
const bin = path.join(process.cwd(), 'node_modules', '.bin', command);
const child = spawn(bin, args, { stdio: 'inherit' });
const seconds = () => ((Date.now() - started) / 1000).toFixed(0);
child.on('error', (err) => {
  console.error(`${name}: could not start ${command}: ${err.message}`);
  process.exit(1);
});
child.on('close', (code, signal) => {
  const status = code ?? (signal ? 1 : 0);
  console.log(status === 0 ? `${name}: clean (${seconds()} s)` : `${name}: failed (${seconds()} s)`);
  process.exit(status);
});
