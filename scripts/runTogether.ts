import { spawn } from 'node:child_process';

// The checks that do not depend on one another run side by side: each alone leaves most cores idle. Each one's
// output is printed whole once it ends, so that the lines of two checks never interleave.
const scripts = process.argv.slice(2);
if (scripts.length === 0) {
  console.error('Name the npm scripts to run together');
  process.exit(2);
}

function run(script: string): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], {
      env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' },
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    const started = performance.now();
    child.on('error', (error) => {
      console.error(`${script}: ${error.message}`);
      resolve(false);
    });
    child.on('close', (code) => {
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      process.stdout.write(Buffer.concat(output));
      console.log(`${code === 0 ? '✓' : '✗'} ${script} (${seconds} s)`);
      resolve(code === 0);
    });
  });
}

const passed = await Promise.all(scripts.map(run));
if (passed.includes(false)) process.exit(1);
