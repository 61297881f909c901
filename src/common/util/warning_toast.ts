import { Seam } from '@/platform/seam';

/** Shows a short warning over the page: plugged at start-up with the app's toast. */
export const warningToast = new Seam<(text: string) => void>('warning toast');
