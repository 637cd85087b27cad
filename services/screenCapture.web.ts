// A page cannot keep itself out of the browser's screenshots, and the web build is a preview:
// both calls do nothing there.
export function preventScreenCapture(_tag: string): void {}

export function allowScreenCapture(_tag: string): void {}
