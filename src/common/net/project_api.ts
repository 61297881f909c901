/*
 * Turns typed arguments into JSON posts for firmware and app updates, manual links, the dial
 * catalogue, AI image jobs and ability limits. Each method maps its arguments to the cloud's field
 * names, chooses a decoder for the answer's data and hands both to the requester inherited from
 * the account calls; the class adds no state of its own. Methods that accept null set `dropNulls`,
 * so a null argument is left out of the body while an empty string is still sent. An image job
 * takes two calls: submitting gives the task id that the result query needs.
 */
import { AbilityBean } from '@/model/ability_bean';
import { AIgcSubmitResult } from '@/model/aigc_submit_result';
import { AIgcTaskResult } from '@/model/aigc_task_result';
import { AppUpgradeBean } from '@/model/app_upgrade_bean';
import { Dial } from '@/model/dial';
import { DialDetail } from '@/model/dial_detail';
import { GetDeviceAppearanceImg } from '@/model/get_device_appearance_img';
import { InstructionsData } from '@/model/instructions_data';
import { Version } from '@/model/version';
import { VersionV2 } from '@/model/version_v2';
import { AccountApi, API_PLATFORM } from './account_api';
import { DataDecoders, type ApiResponse, type DataDecoder } from './api_response';

/** Cloud paths of the project, dial, AI image and ability services. */
export const ProjectPaths = {
  checkVersion: '/v2/project/checkVersion',
  checkVersionV2: '/v2/project/checkVersionV2',
  checkAppVersion: '/v2/project/checkAppVersion',
  getInstructionsUrlByPro: '/v2/project/getInstructionsUrlByPro',
  getAllDial: '/v2/dial/getAllDial',
  getDialDetail: '/v2/dial/getDialDetail',
  getDeviceAppearanceImg: '/v2/dial/getDeviceAppearanceImg',
  aigcSubmitTask: '/v2/aigc/createAliBailianDraw',
  aigcQueryTaskResult: '/v2/aigc/queryAliBailianResult',
  queryAbilityLimit: '/v2/common/queryAbilityLimit',
} as const;

/** The picture size every AI image job asks for. */
export const AIGC_IMAGE_SIZE = '1280x720';

/** The fields of the glasses' per-component firmware check. */
export interface OtaPlanRequestFields {
  proNumber: string;
  /**
   * Null leaves the field out of the request, whereas '' sends it empty; the same holds for the
   * other nullable fields here.
   */
  firmwareVersion: string | null;
  allwinnerVersion: string | null;
  macAddress: string | null;
  lang: string | null;
}

/** The project, dial, AI image and ability calls, on top of the account calls. */
export class ProjectApi extends AccountApi {
  checkVersion(
    proNumber: string | null,
    firmwareVersion: string | null,
    prcVersion: string | null,
  ): Promise<ApiResponse<Version>> {
    return this.requester.post(
      ProjectPaths.checkVersion,
      {
        kind: 'json',
        dropNulls: true,
        fields: { pro_number: proNumber, firmware_version: firmwareVersion, prc_version: prcVersion },
      },
      DataDecoders.record(Version.fromJson),
    );
  }

  /**
   * Six neighbouring string arguments share nearly the same type, so swapping two of them still
   * compiles. Check the order at each call, for example that the MAC address comes last.
   */
  checkVersionV2(
    proNumber: string | null,
    firmwareVersion: string | null,
    gpsVersion: string | null,
    allwinnerVersion: string | null,
    fourGVersion: string | null,
    macAddress: string | null,
  ): Promise<ApiResponse<VersionV2>> {
    return this.requester.post(
      ProjectPaths.checkVersionV2,
      {
        kind: 'json',
        dropNulls: true,
        fields: {
          pro_number: proNumber,
          firmware_version: firmwareVersion,
          gps_version: gpsVersion,
          allwinner_version: allwinnerVersion,
          '4g_version': fourGVersion,
          mac_address: macAddress,
        },
      },
      DataDecoders.record(VersionV2.fromJson),
    );
  }

  /** The glasses' update plan check; its answer is decoded by the glasses' update plan reader. */
  checkOtaPlan<T>(request: OtaPlanRequestFields, decode: DataDecoder<T>): Promise<ApiResponse<T>> {
    // Posts to the same path as `checkVersionV2`. The gps and 4g versions are '' and not null,
    // because null would be dropped and these two fields have to be in every request. `lang` is
    // sent by this call only, and only when it is set.
    return this.requester.post(
      ProjectPaths.checkVersionV2,
      {
        kind: 'json',
        dropNulls: true,
        fields: {
          pro_number: request.proNumber,
          firmware_version: request.firmwareVersion,
          gps_version: '',
          allwinner_version: request.allwinnerVersion,
          '4g_version': '',
          mac_address: request.macAddress,
          lang: request.lang,
        },
      },
      decode,
    );
  }

  checkAppVersionNew(
    packageName: string | null,
    version: string | null,
    platform = API_PLATFORM,
  ): Promise<ApiResponse<AppUpgradeBean>> {
    // `platform` falls back to the shared constant only when the argument is omitted.
    return this.requester.post(
      ProjectPaths.checkAppVersion,
      { kind: 'json', dropNulls: true, fields: { platform, package: packageName, version } },
      DataDecoders.record(AppUpgradeBean.fromJson),
    );
  }

  getInstructionsUrlByPro(proNumber: string): Promise<ApiResponse<InstructionsData>> {
    return this.requester.post(
      ProjectPaths.getInstructionsUrlByPro,
      { kind: 'json', fields: { pro_number: proNumber } },
      DataDecoders.record(InstructionsData.fromJson),
    );
  }

  /**
   * Pages count from 1. With 62 dials and a page size of 2, page 30 still reports `is_next` 1 and
   * page 31, the last, reports 0.
   */
  getAllDial(
    proNumber: string,
    lang: string,
    pageIndex: number,
    pageSize: number,
  ): Promise<ApiResponse<Dial>> {
    return this.requester.post(
      ProjectPaths.getAllDial,
      { kind: 'json', fields: { pro_number: proNumber, lang, page_index: pageIndex, page_size: pageSize } },
      DataDecoders.record(Dial.fromJson),
    );
  }

  /**
   * `dialId` is the `id` of an entry from `getAllDial`; an id the server does not know comes back
   * as an error code in the answer.
   */
  getDialDetail(proNumber: string, lang: string, dialId: number): Promise<ApiResponse<DialDetail>> {
    return this.requester.post(
      ProjectPaths.getDialDetail,
      { kind: 'json', fields: { pro_number: proNumber, lang, dial_id: dialId } },
      DataDecoders.record(DialDetail.fromJson),
    );
  }

  /**
   * Decoded as a list, so callers get an array even for one picture, and an empty one when the
   * project has none.
   */
  getDeviceAppearanceImg(proNumber: string): Promise<ApiResponse<GetDeviceAppearanceImg[]>> {
    return this.requester.post(
      ProjectPaths.getDeviceAppearanceImg,
      { kind: 'json', fields: { pro_number: proNumber } },
      DataDecoders.recordList(GetDeviceAppearanceImg.fromJson),
    );
  }

  /**
   * The default size applies only when `imgSize` is omitted. Passing null explicitly overrides it,
   * and the field is then dropped from the request.
   */
  aigcSubmitTask(
    subject: string | null,
    drawStyle: string | null,
    imgCount: number | null,
    imgSize: string | null = AIGC_IMAGE_SIZE,
  ): Promise<ApiResponse<AIgcSubmitResult>> {
    return this.requester.post(
      ProjectPaths.aigcSubmitTask,
      {
        kind: 'json',
        dropNulls: true,
        fields: { subject, draw_style: drawStyle, img_count: imgCount, img_size: imgSize },
      },
      DataDecoders.record(AIgcSubmitResult.fromJson),
    );
  }

  /**
   * Asks once and reports the job's state at that moment. Waiting and asking again is up to the
   * caller: a job may answer status 1 first and carry its pictures only at a later query.
   */
  aigcQueryTaskResult(taskId: string): Promise<ApiResponse<AIgcTaskResult>> {
    return this.requester.post(
      ProjectPaths.aigcQueryTaskResult,
      { kind: 'json', fields: { task_id: taskId } },
      DataDecoders.record(AIgcTaskResult.fromJson),
    );
  }

  /**
   * `gate` is sent even at its default, since `dropNulls` removes null but not false, and it
   * travels as a JSON boolean.
   */
  getAbilityLimit(
    firmwareModel: string | null,
    firmwareVersion: string | null,
    appVersion: string | null,
    appName: string | null,
    gate = false,
  ): Promise<ApiResponse<AbilityBean[]>> {
    return this.requester.post(
      ProjectPaths.queryAbilityLimit,
      {
        kind: 'json',
        dropNulls: true,
        fields: {
          firmware_model: firmwareModel,
          firmware_version: firmwareVersion,
          app_version: appVersion,
          app_name: appName,
          gate,
        },
      },
      DataDecoders.recordList(AbilityBean.fromJson),
    );
  }
}
