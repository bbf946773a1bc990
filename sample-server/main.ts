// `npm run server` / `npm start`: runs the sample ERP server and prints its sample sign-ins.

import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { sampleAccounts, SAMPLE_DRIVER_OTP } from './accounts';
import { SAMPLE_RESET_OTP } from './data_password_reset';
import { startSampleServer } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    static: { type: 'string' },
    banner: { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});

const port = Number(values.port ?? process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port ?? process.env.PORT}`);
  process.exit(2);
}

const server = await startSampleServer({
  port,
  host: values.host,
  staticDir: values.static ? resolve(values.static) : undefined,
  quiet: values.quiet,
});

const pad = (s: string, n: number) => s.padEnd(n);
const lines = [
  '',
  `Sample ERP server: ${server.url}/api/mobile/v1`,
  values.banner
    ? `Open the app:      ${values.banner}`
    : values.static
      ? `Open the app:      ${server.url}/`
      : '',
  `Test controls:     ${server.url}/__sample/ (faults, writes, reset, revision)`,
  '',
  'Sample sign-ins (test data of this local server):',
  `  ${pad('Role', 24)}${pad('Identifier', 28)}${pad('Password', 16)}Note`,
  ...sampleAccounts.map(
    (a) => `  ${pad(a.label, 24)}${pad(a.identifier, 28)}${pad(a.password, 16)}${a.note ?? ''}`,
  ),
  '',
  `  Bus driver phone check OTP: ${SAMPLE_DRIVER_OTP}`,
  `  Staff password reset OTP:   ${SAMPLE_RESET_OTP}`,
  '',
].filter((l, i, all) => l !== '' || all[i - 1] !== '');
console.log(lines.join('\n'));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close().finally(() => process.exit(0));
  });
}
