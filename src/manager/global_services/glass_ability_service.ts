import { DeviceManager } from '@/manager/device_manager';
import type { GlassAbility } from '@/native/listeners/glass_ability';
import { GlassAbilityListener } from '@/native/listeners/glass_ability_listener';
import { ConnectReportService, type ConnectReportInputs } from './connect_report_service';

export function appGlassAbilityInputs(): ConnectReportInputs<GlassAbility> {
  return {
    reports: () => GlassAbilityListener._instance.glassAbilityStream,
    devices: () => DeviceManager.getInstance().deviceStream,
  };
}

/**
 * The current glasses' capability record ("glassAbility"), which they send once as they
 * connect: kept from the start, so a glasses home opened after pairing still offers live view.
 */
export class GlassAbilityService extends ConnectReportService<GlassAbility> {
  private static _instance: GlassAbilityService | undefined;
  static get instance(): GlassAbilityService {
    return (GlassAbilityService._instance ??= new GlassAbilityService(appGlassAbilityInputs()));
  }

  constructor(inputs: ConnectReportInputs<GlassAbility>) {
    super('glassAbility', inputs);
  }
}
