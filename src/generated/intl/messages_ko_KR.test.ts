import { beforeEach, describe, expect, it } from 'vitest';
import { messageLookup, type MessageArgument } from '../message_lookup';
import ko_KR from './messages_ko_KR';

const text = (key: string, ...args: MessageArgument[]) => messageLookup.lookup(key, `‹${key}›`, args);

beforeEach(() => {
  messageLookup.resetForTesting();
  messageLookup.register(ko_KR, 'ko_KR');
  messageLookup.localeName = 'ko_KR';
});

describe('Korean catalogue', () => {
  it.each<[string, MessageArgument[], string]>([
    ['ai_translate_chat_desc', ['영어', '한국어'], '다음 내용을 영어에서 한국어로 번역합니다(번역 결과만 출력):'],
    ['ai_translate_chat_desc', ['한국어', '영어'], '다음 내용을 한국어에서 영어로 번역합니다(번역 결과만 출력):'],
    ['daoruzhong', ['3', '10'], '3/10개의 항목을 가져오는 중'],
    ['daoruzhong', ['', ''], '/개의 항목을 가져오는 중'],
    ['selected_items', [2], '2개의 항목이 선택됨'],
    ['glasses_battery_low', [30], '기기 배터리 잔량이 30% 미만이므로 가져오기가 불가능합니다.'],
    ['updating_low', ['30'], '장치 배터리는 30%보다 작으며 업데이트 할 수 없습니다'],
    ['register_success', ['Korvel'], '등록 성공. Korvel에 오신 것을 환영합니다.'],
    [
      'import_success_fix_3s_audio',
      ['5', '2'],
      '5 항목을 가져왔고, 3초 미만의 2 오디오 파일이 필터링되었습니다.',
    ],
    ['unbind_desc', ['ZUV 1'], '연결 해제 후 기기에 저장된 데이터가 삭제됩니다. "ZUV 1" 기기의 연결을 해제하시겠습니까?'],
    ['can_import_phone_audio', [4], '4개의 오디오 파일을 가져올 수 있음'],
    ['device_remaining_space', ['12.5MB'], '기기 남은 공간 12.5MB'],
    ['touchpad_gestures', [], '터치패드 제스처'],
    ['TouchpadGestures', [], '터치패드 제스처'],
    ['day', [], '낮'],
    ['skype', [], '팀'],
    ['remote_camera_countdown_seconds_suffix', [], 's'],
    ['cancel_account', [], '계정 탈퇴'],
    ['submit', [], '제출'],
    ['lan_en_us', [], '영어(미국)'],
    ['lan_zh', [], '중국어(본토/북경어)'],
    ['lan_zu_za', [], '줄루어(남아프리카공화국)'],
    ['lan_text_uz', [], '우즈벡어'],
  ])('%s with %j', (key, args, expected) => {
    expect(text(key, ...args)).toBe(expected);
  });

  it('names the edition it is given where the product name stands', () => {
    expect(text('intro', 'Brixholt')).toMatch(/^"Brixholt"는 스마트 장치를 연결하고/);
    expect(text('message_help_title4_desc', 'Tirzo')).toContain('다시 시작하려면 Tirzo 알림 액세스 권한');
    const help = text('verification_code_question_desc', 'Kavrost');
    expect(help).toMatch(/^1\. 1\. /);
    expect(help).toContain('Kavrost의 SMS/이메일을');
    expect(help.split('\n')).toHaveLength(3);
  });

  it('shows English for a key the catalogue lacks', () => {
    expect(text('video_trim_duration_range', 3, 60)).toBe('‹video_trim_duration_range›');
  });
});
