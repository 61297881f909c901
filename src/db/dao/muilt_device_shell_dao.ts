import { type Observable, defer } from 'rxjs';
import {
  MuiltDeviceShellEntity,
  MuiltDeviceShellEntity_,
  muiltDeviceShellEntityDefinition,
} from '../entity/muilt_device_shell_entity';
import type { Query } from '../store/query';
import { BaseDAO } from './base_dao';

/** The cached device appearance images; each caller creates its own instance. */
export class MuiltDeviceShellDao extends BaseDAO<MuiltDeviceShellEntity> {
  constructor() {
    super(muiltDeviceShellEntityDefinition);
  }

  private byProjectAndType(projectNum: string, type: number): Query<MuiltDeviceShellEntity> {
    return this.box
      .query(MuiltDeviceShellEntity_.projectNum.equals(projectNum), MuiltDeviceShellEntity_.type.equals(type))
      .build();
  }

  /** The first row of the project number and image type, or null. */
  async getShell(projectNum: string, type: number): Promise<MuiltDeviceShellEntity | null> {
    return this.byProjectAndType(projectNum, type).findFirst();
  }

  /** The same row: at once, then after every change of any shell row. */
  flowShell(projectNum: string, type: number): Observable<MuiltDeviceShellEntity | null> {
    return defer(() => this.byProjectAndType(projectNum, type).watch((query) => query.findFirst()));
  }

  /** Removes every row of the project number, of any type; gives the count. */
  async deleteByProjectNum(projectNum: string): Promise<number> {
    return this.box.query(MuiltDeviceShellEntity_.projectNum.equals(projectNum)).build().remove();
  }
}
