/*
 * Registers the shared picture tests under this spec at load.
 */
import { pictureTests } from './picture_shots';

pictureTests();
