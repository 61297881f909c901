// The seam mechanism sits on the bottom floor, so records and platform adapters can declare seams too.
export { allSeams, Seam, SeamUnpluggedError } from '@/platform/seam';
