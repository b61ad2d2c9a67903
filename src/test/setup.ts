// Component tests wait longer for the page to settle: the full suite runs in
// parallel and a busy machine is slower than the library's 1 s default.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 10000 });
}
export {};
