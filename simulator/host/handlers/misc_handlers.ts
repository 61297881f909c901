import type { Scenario } from '../scenario';
import { fileExists } from '@/platform/file_system';
import { checked, hostError } from './handler_args';

const SONGS = [
  {
    name: 'Morning Light.mp3',
    size: 4_182_016,
    folder: 'Music',
    path: '/storage/Music/Morning Light.mp3',
    artist: 'Lumen',
    url: 'file:///storage/Music/Morning%20Light.mp3',
  },
  {
    name: 'City Rain.mp3',
    size: 3_604_480,
    folder: 'Music',
    path: '/storage/Music/City Rain.mp3',
    artist: 'Northway',
    url: 'file:///storage/Music/City%20Rain.mp3',
  },
  {
    name: 'Voice Memo 12.m4a',
    size: 912_384,
    folder: 'Recordings',
    path: '/storage/Recordings/Voice Memo 12.m4a',
    artist: '<unknown>',
    url: 'file:///storage/Recordings/Voice%20Memo%2012.m4a',
  },
];

/** App information, the installer, the call service, the audiobook service and the phone's songs. */
export function registerMiscHandlers(scenario: Scenario): void {
  scenario.handleAll(
    checked({
      getAppInfo: () =>
        JSON.stringify({ packageName: 'com.vantrel.ferromoss', version: '1.0.0', buildNumber: '100' }),
      // A browser cannot install a package: the installer says no, and refuses a file that is not there.
      installApk: async ({ filePath }) => {
        if (!(await fileExists(filePath))) throw hostError('FILE_NOT_FOUND', `no package at ${filePath}`);
        return false;
      },
      startCallService: () => null,
      stopCallService: () => null,
      isSupportXMLY: () => false,
      startXmly: () => {
        throw { code: 'UNAVAILABLE_SERVICE', message: 'The audiobook service is not installed' };
      },
      queryLocalSongs: () => SONGS.map((song) => ({ ...song })),
    }),
  );
}
