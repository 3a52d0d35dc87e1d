// While the first page is drawn over a pre-rendered one its entrances start settled: the HTML
// already shows it, and a fade would hold back its largest paint; only the export has no window.
let firstPage = typeof window === 'undefined';

export function entrancesStartSettled(): boolean {
  return firstPage;
}

export function setDrawingFirstPage(value: boolean): void {
  firstPage = value;
}
