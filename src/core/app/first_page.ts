import { Platform } from 'react-native';

// While the first page is drawn over a pre-rendered one its entrances start settled: the HTML
// already shows it, and a fade would hold back its largest paint.
let firstPage = Platform.OS === 'web' && typeof window === 'undefined';

export function entrancesStartSettled(): boolean {
  return firstPage;
}

export function setDrawingFirstPage(value: boolean): void {
  firstPage = value;
}
