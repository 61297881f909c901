/*
 * Checks feedback and usage reports and appends the accepted ones to lists in context.state,
 * answering with null data. The two device endpoints share the handler built by usageReport and
 * differ in path and required fields. Nothing is recorded until the checks have passed, so a
 * refused report leaves no trace.
 */
import { CloudCodes, text } from './cloud_request.ts';
import type { EndpointTable } from './cloud_endpoint.ts';
import { zipListing } from './zip_listing.ts';

const ACTIVATE_FIELDS = [
  'pro_number',
  'product_type',
  'app_type',
  'chip_platform',
  'mac',
  'fw_version',
  'app_version',
  'os_version',
];
const ACTIVE_FIELDS = ['pro_number', 'mac', 'app_type', 'app_version', 'os_version', 'fw_version'];

/**
 * Builds one endpoint; the path is stored with each report, since both endpoints write to the same
 * usageReports list.
 */
function usageReport(path: string, required: string[]): EndpointTable[string] {
  return {
    token: 'optional',
    handle(request, context) {
      // The user type decides which id has to come along: user_id for "registered", guest_uuid for
      // "guest".
      const userType = text(request.fields, 'user_type');
      if (userType === 'registered') text(request.fields, 'user_id');
      else if (userType === 'guest') text(request.fields, 'guest_uuid');
      else return context.reply(null, CloudCodes.badParameter, 'user_type must be registered or guest');
      for (const key of required) text(request.fields, key);
      // These two must also hold more than spaces; the other required fields are not tested for
      // that here.
      for (const key of ['pro_number', 'mac'])
        if (text(request.fields, key).trim() === '')
          return context.reply(null, CloudCodes.badParameter, `${key} is empty`);
      const lang = request.headers.lang;
      // Values are stored as text, so a number 5 is kept as "5".
      context.state.usageReports.push({
        path,
        lang: typeof lang === 'string' ? lang : null,
        fields: Object.fromEntries(
          Object.entries(request.fields).map(([key, value]) => [key, String(value)]),
        ),
      });
      return context.reply(null);
    },
  };
}

/** Feedback and device-usage reports. */
export const reportRoutes: EndpointTable = {
  '/v2/feedback/addFeedback': {
    token: 'optional',
    handle(request, context) {
      if (text(request.fields, 'content', { optional: true }).trim() === '')
        return context.reply(null, CloudCodes.badParameter, 'content is empty');
      if (!request.files.upload_log)
        return context.reply(null, CloudCodes.badParameter, 'upload_log is missing');
      // Keeps each upload's name, size and type but not its bytes. zipListing adds the sorted
      // entry names for a readable archive and no zipEntries key for other content.
      context.state.feedback.push({
        fields: Object.fromEntries(
          Object.entries(request.fields).map(([key, value]) => [key, String(value)]),
        ),
        files: Object.fromEntries(
          Object.entries(request.files).map(([name, file]) => [
            name,
            {
              fileName: file.fileName,
              size: file.bytes.length,
              contentType: file.contentType,
              ...zipListing(file.bytes),
            },
          ]),
        ),
      });
      return context.reply(null);
    },
  },
  '/v2/device/activate': usageReport('/v2/device/activate', ACTIVATE_FIELDS),
  '/v2/device/active': usageReport('/v2/device/active', ACTIVE_FIELDS),
};
