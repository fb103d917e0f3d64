// The pages a test mounted, closed when it ends as the runtime closes a page:
// a timer or a late reply of one test's page must not reach the next test.
const closers: (() => void)[] = []

export function closeWhenTestEnds(close: () => void): void {
  closers.push(close)
}

export function closeOpenPages(): void {
  while (closers.length > 0) closers.pop()!()
}
