// `npm run server` / `npm start`: runs the sample ERP server and prints its sample sign-ins.

import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { sampleAccounts, SAMPLE_DRIVER_OTP } from './accounts';
import { SAMPLE_RESET_OTP } from './data_password_reset';
import { startSampleServer } from './server';

// The school office's build opens its own sign-in; the unified gateway has no card for it.
const owner = sampleAccounts.find((a) => a.role === 'franchise')!;

/**
 * With its default strict mode, parseArgs throws on a flag not listed here or on a stray word, so
 * a mistyped option stops the run before a server starts.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    static: { type: 'string' },
    banner: { type: 'string' },
    office: { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});

/**
 * The flag wins over PORT, and 8787 applies when both are absent. Text such as "80a" becomes NaN
 * and "80.5" a fraction; the integer test below turns both away.
 */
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

// Each column as wide as its longest entry, and two spaces more.
const width = (pick: (a: (typeof sampleAccounts)[number]) => string, head: string) =>
  Math.max(head.length, ...sampleAccounts.map((a) => pick(a).length)) + 2;
/**
 * Three widths for four cells: the row helper below leaves a cell without a width unpadded, so a
 * long note stretches no column. "Identifier" has 10 letters, so that column is at least 12 wide.
 */
const cols = [
  width((a) => a.label, 'Role'),
  width((a) => a.identifier, 'Identifier'),
  width((a) => a.password, 'Password'),
];
const row = (cells: string[]) =>
  `  ${cells.map((c, i) => (i < cols.length ? c.padEnd(cols[i]) : c)).join('')}`.trimEnd();
/**
 * An optional line that does not apply is null and goes first; the second filter then sees the
 * remaining lines as neighbours and drops a blank that follows a blank. The leading blank stays,
 * since nothing stands before it.
 */
const lines = [
  '',
  `Sample ERP server: ${server.url}/api/mobile/v1`,
  values.banner
    ? `Open the app:      ${values.banner}`
    : values.static
      ? `Open the app:      ${server.url}/`
      : null,
  values.office
    ? `School office:     ${values.office}  (sign in: ${owner.identifier} / ${owner.password})`
    : null,
  `Test controls:     ${server.url}/__sample/ (faults, writes, reset, revision)`,
  '',
  'Sample sign-ins (test data of this local server):',
  row(['Role', 'Identifier', 'Password', 'Note']),
  ...sampleAccounts.map((a) => row([a.label, a.identifier, a.password, a.note ?? ''])),
  '',
  `  Bus driver phone check OTP: ${SAMPLE_DRIVER_OTP}`,
  `  Staff password reset OTP:   ${SAMPLE_RESET_OTP}`,
  values.office
    ? `  ${owner.label} signs in at ${values.office}, every other role at the first address.`
    : null,
  '',
]
  .filter((l) => l !== null)
  .filter((l, i, all) => l !== '' || all[i - 1] !== '');
console.log(lines.join('\n'));

// The exit waits for close to settle, and finally runs it even when closing fails, so the process
// ends with code 0 either way.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close().finally(() => process.exit(0));
  });
}
