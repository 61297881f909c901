import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocaleScope } from '@/common/l10n/locale_scope';
import { setRtspPlayer } from '@/platform/rtsp_player';
import { FakeRtspPlayer } from '@/platform/testing/fake_rtsp_player';
import { RtspPlayerView } from './rtsp_player_view';

describe('RtspPlayerView', () => {
  afterEach(async () => {
    setRtspPlayer();
    await LocaleScope.instance.load('en');
  });

  it('says in the user language that a real address plays in the phone app, and follows a switch', async () => {
    const player = new FakeRtspPlayer();
    setRtspPlayer(player);
    await act(() => LocaleScope.instance.load('zh_CN'));
    render(<RtspPlayerView url="rtsp://192.168.49.1:8554/live" />);
    expect(player.opened).toEqual(['rtsp://192.168.49.1:8554/live']);
    expect(screen.getByTestId('rtsp-needs-phone-app').textContent).toBe(
      '眼镜的实况画面需在手机App中播放，请在手机上打开App观看',
    );
    await act(() => LocaleScope.instance.load('es_ES'));
    expect(screen.getByTestId('rtsp-needs-phone-app').textContent).toBe(
      'La vista en directo de las gafas se reproduce en la app del teléfono. Abre la app en tu teléfono para verla.',
    );
  });
});
