// Bundles the app with Metro for Android and iOS as a release build does, then compiles each
// bundle to Hermes bytecode with the compiler React Native ships. Fails on any import that does
// not resolve. No phone SDK is needed: this is what an airline's build machine runs before
// compiling the native projects.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, '.tmp', 'phone-bundles');
fs.rmSync(out, { recursive: true, force: true });
fs.mkdirSync(out, { recursive: true });

const HERMESC = {
  linux: 'linux64-bin/hermesc',
  darwin: 'osx-bin/hermesc',
  win32: 'win64-bin/hermesc.exe',
}[os.platform()];

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, CI: process.env.CI ?? 'true' } });
  if (result.status !== 0) {
    console.error(`bundle-phone: ${path.basename(command)} ${args.slice(0, 3).join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

for (const platform of ['android', 'ios']) {
  const bundle = path.join(out, `${platform}.bundle`);
  run(process.execPath, [
    path.join(root, 'node_modules', 'react-native', 'cli.js'),
    'bundle',
    '--platform', platform,
    '--dev', 'false',
    '--minify', 'false',
    '--entry-file', 'index.js',
    '--bundle-output', bundle,
    '--assets-dest', path.join(out, `${platform}-assets`),
    '--reset-cache',
  ]);
  const hermesc = HERMESC && path.join(root, 'node_modules', 'react-native', 'sdks', 'hermesc', HERMESC);
  if (hermesc && fs.existsSync(hermesc)) {
    run(hermesc, ['-emit-binary', '-O', '-w', '-out', path.join(out, `${platform}.hbc`), bundle]);
  } else {
    console.log(`bundle-phone: no Hermes compiler for ${os.platform()} here; ${platform} stays a JavaScript bundle`);
  }
  const sizes = fs.readdirSync(out).filter((f) => f.startsWith(`${platform}.`)).map((f) => `${f} ${(fs.statSync(path.join(out, f)).size / 1024).toFixed(0)} KiB`);
  console.log(`bundle-phone: ${sizes.join(', ')}`);
}
