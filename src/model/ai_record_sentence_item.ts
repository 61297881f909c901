import { AIRecordInfoType, TranscriptEntry } from '@vantrel/models';
import type { AIRecordInfo } from './ai_record_info';

/** How a transcript entry was first made: by a recognised sentence or by speaker segments. */
export { AIRecordInfoType };

/** One transcript entry of a file transcription: the shared transcript row, holding the app's sentence. */
export class AIRecordSentenceItem extends TranscriptEntry<AIRecordInfo> {}
