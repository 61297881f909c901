import { pictureShots } from './picture_shots';

pictureShots();
