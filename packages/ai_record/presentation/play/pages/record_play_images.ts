/*
 * Ties the playback page to its host's drawing code through a closed set of picture names and one
 * function type.
 */
import type { ReactNode } from 'react';

/** The pictures the playback page asks its host to draw. */
export type RecordPlayImage =
  | 'ic_back.png'
  | 'ic_rename.png'
  | 'ic_record_more.png'
  | 'ic_cancel.png'
  | 'ic_notran.png'
  | 'ic_tran.png'
  | 'ic_tran_open.png'
  | 'ic_record_nodetail.png'
  | 'ic_record_detail.png'
  | 'ic_sumopen.png'
  | 'ic_pre3.png'
  | 'ic_next3.png'
  | 'ic_record_pause.png'
  | 'ic_record_continue.png'
  | 'ic_recognition.png'
  | 'ic_summ.png'
  | 'ic_copy_summ.png'
  | 'ic_edit_summ.png'
  | 'ic_goup.png'
  | 'ic_godown.png'
  | 'icon_question_mark.png'
  | 'ic_search_white.png'
  | 'ic_close_circle.png';

/**
 * A name outside RecordPlayImage fails to compile, so a new picture is added to that union first.
 * tint may be left out.
 */
export type RecordPlayImageRenderer = (image: RecordPlayImage, size: number, tint?: string) => ReactNode;
