// The app as start-up wires it, for test files that run through it: the simulator as the browser
// host (loaded up front so a file never ends while that import is still running) and every seam
// plugged as `main` plugs it. Import it first; files that touch neither skip its load.
import '@/native/native_host_web';
import '@sim/host';
import { plugSeams } from '@/composition_root';

plugSeams();
