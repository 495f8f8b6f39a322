// Web counterpart: a page cannot end its browser tab (window.close works only for windows a
// script opened), so confirming the exit leaves the page as it is.
export function endApp(): void {}
