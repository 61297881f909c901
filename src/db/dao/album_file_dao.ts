import { type AlbumFile, albumFileDefinition } from '../entity/album_file';
import { BaseDAO } from './base_dao';

/** The legacy album rows; read once by the media-file migration. */
export class AlbumFileDao extends BaseDAO<AlbumFile> {
  private static _instance: AlbumFileDao | undefined;

  static getInstance(): AlbumFileDao {
    AlbumFileDao._instance ??= new AlbumFileDao();
    return AlbumFileDao._instance;
  }

  constructor() {
    super(albumFileDefinition);
  }
}
