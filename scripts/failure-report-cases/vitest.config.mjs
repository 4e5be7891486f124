// The files that scripts/failure-report.test.ts runs to see what the summary says of them.
export default { test: { include: ['*.case.ts'], environment: 'node' } };
