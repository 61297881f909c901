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

  it('says in the user language that this build cannot play a real address, and follows a switch', async () => {
    const player = new FakeRtspPlayer();
    setRtspPlayer(player);
    await act(() => LocaleScope.instance.load('zh_CN'));
    render(<RtspPlayerView url="rtsp://192.168.49.1:8554/live" />);
    expect(player.opened).toEqual(['rtsp://192.168.49.1:8554/live']);
    expect(screen.getByTestId('rtsp-not-in-this-build').textContent).toBe(
      '此版本的App无法显示眼镜的实况画面',
    );
    await act(() => LocaleScope.instance.load('es_ES'));
    expect(screen.getByTestId('rtsp-not-in-this-build').textContent).toBe(
      'Esta versión de la app no puede mostrar la vista en directo de las gafas.',
    );
  });
});
