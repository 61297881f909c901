import { beforeEach, describe, expect, it } from 'vitest';
import { messageLookup, type MessageArgument } from '../message_lookup';
import ja_JP from './messages_ja_JP';

const text = (key: string, ...args: MessageArgument[]) => messageLookup.lookup(key, `‹${key}›`, args);

beforeEach(() => {
  messageLookup.resetForTesting();
  messageLookup.register(ja_JP, 'ja_JP');
  messageLookup.localeName = 'ja_JP';
});

describe('Japanese catalogue', () => {
  it.each<[string, MessageArgument[], string]>([
    [
      'ai_translate_chat_desc',
      ['英語', '日本語'],
      '次のコンテンツを 英語 から 日本語 に翻訳します (翻訳結果のみを出力します)。',
    ],
    ['daoruzhong', ['3', '10'], '3/10 をインポートしています'],
    ['daoruzhong', ['', ''], '/ をインポートしています'],
    ['glasses_battery_low', [30], 'デバイスのバッテリー残量が30%未満なので、インポートできません。'],
    ['low_battery_live_toast', [20], 'デバイスのバッテリーが 20% 未満のため、ライブ ストリーミングを開始できません'],
    ['updating_low', ['30'], 'デバイスバッテリーは 30％未満で、更新できません'],
    ['register_success', ['Korvel'], '登録が成功しました。 Korvelへようこそ。'],
    [
      'import_success_fix_3s_audio',
      ['5', '2'],
      '5 アイテムがインポートされ、3 秒未満の 2 オーディオ ファイルがフィルタリングされました',
    ],
    ['unbind_desc', ['ZUV 1'], 'バインドを解除すると、デバイスに保存されているデータが消去されます。デバイス「ZUV 1」のバインドを解除してもよろしいですか？'],
    ['remind_desc', [''], '「」に接続しています。このページを終了すると接続が失敗します。本当に終了してもよろしいですか?'],
    ['can_import_phone_audio', [4], '4 件の音声ファイルをインポートできます'],
    ['device_remaining_space', ['12.5MB'], 'デバイスの空き容量 12.5MB'],
    ['start_action_will_interrupt_audio', ['翻訳'], '翻訳 を開始すると音声録音が中断されます。続行しますか?'],
    ['connected', [], '接続済み'],
    ['connecting', [], '接続中'],
    ['emails', [], 'メール'],
    ['ai_record_desc2', [], '通話録音'],
    ['cancel_account', [], 'アカウントを削除'],
    ['remote_camera_countdown_seconds_suffix', [], 's'],
    ['lan_text_ka', [], 'カザフ語'],
    ['lan_en_ph', [], '英語（フィリピン）'],
    ['lan_pt_br', [], 'ポルトガル語 (ブラジル)'],
    ['lan_wuu_cn', [], '中国語 (呉語、簡体字)'],
  ])('%s with %j', (key, args, expected) => {
    expect(text(key, ...args)).toBe(expected);
  });

  it('names the edition it is given where the product name stands', () => {
    expect(text('intro', 'Brixholt')).toMatch(/^「BRIXHOLT」は、スマートデバイスを接続し/);
    expect(text('message_help_title4_desc', 'Tirzo')).toContain('、Tirzo 通知アクセス許可');
    expect(text('verification_code_question_desc', 'Kavrost')).toContain('KavrostのSMS/メールを');
    expect(text('verification_code_question_desc', 'Kavrost').split('\n')).toHaveLength(3);
  });

  it('shows English for a key the catalogue lacks', () => {
    expect(text('add_image')).toBe('‹add_image›');
  });
});
