import type { ReactNode } from 'react';

/** Images the page asks its host to draw. */
export type AIRecordImage =
  | 'ic_record_begin.png'
  | 'ic_record_over.png'
  | 'ic_cuo.png'
  | 'ic_choose.png'
  | 'ic_unchoose.png'
  | 'ic_on-site.png'
  | 'ic_call-record.png'
  | 'ic_updown.png'
  | 'ic_godown.png'
  | 'ic_recognition.png';

export type AIRecordImageRenderer = (image: AIRecordImage, size: number) => ReactNode;
