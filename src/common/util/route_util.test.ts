import '@/test/app_wiring';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppRouter } from '@/common/const/app_router_factory';
import { ROUTE_TABLE } from '@/common/const/route_table';
import { LoginMode } from '@/manager/user_manager';
import { LogUtils } from './log_utils';
import { RouteUtil } from './route_util';

function makeRouter(initialEntry = '/home') {
  return createAppRouter({
    table: ROUTE_TABLE,
    inputs: () => ({ termsAccepted: true, loginMode: LoginMode.normal, needsFillUserInfo: false }),
    routeRedirects: {},
    initialEntry,
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RouteUtil', () => {
  beforeEach(() => {
    makeRouter();
  });
  afterEach(() => {
    RouteUtil.detach();
    vi.restoreAllMocks();
  });

  it('push completes with the value the pushed page pops with', async () => {
    const result = RouteUtil.push<string>('/add', { arguments: { from: 'home' } });
    await settle();
    expect(RouteUtil.getCurrentPath()).toBe('/add');
    RouteUtil.pop('picked');
    await expect(result).resolves.toBe('picked');
    await settle();
    expect(RouteUtil.getCurrentPath()).toBe('/home');
  });

  it('a page replaced without popping hands its pusher nothing', async () => {
    const result = RouteUtil.push('/add');
    await settle();
    await RouteUtil.pushReplacement('/scan');
    await expect(result).resolves.toBeUndefined();
    expect(RouteUtil.getCurrentPath()).toBe('/scan');
  });

  it('pop at the bottom of the stack does nothing', () => {
    const dev = vi.spyOn(LogUtils, 'logDev').mockImplementation(() => {});
    RouteUtil.pop();
    expect(dev).toHaveBeenCalledWith('RouteUtil: 当前路由栈已到底，无法继续 Pop');
    expect(RouteUtil.getCurrentPath()).toBe('/home');
  });

  it('popUntilExclude returns past the listed pages', async () => {
    void RouteUtil.push('/music');
    await settle();
    void RouteUtil.push('/musicFolder', { arguments: 'folder' });
    await settle();
    void RouteUtil.push('/musicAdd');
    await settle();
    RouteUtil.popUntilExclude(['/musicFolder', '/musicAdd']);
    await settle();
    expect(RouteUtil.getCurrentPath()).toBe('/music');
  });

  it('go replaces the whole stack', async () => {
    void RouteUtil.push('/add');
    await settle();
    await RouteUtil.goWithoutContext('/setting');
    expect(RouteUtil.canPop).toBe(false);
  });

  it('without a router the context-free operations log and do nothing', async () => {
    RouteUtil.detach();
    const error = vi.spyOn(LogUtils, 'logError').mockImplementation(() => {});
    await expect(RouteUtil.pushWithoutContext('/add')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      'RouteUtil: pushWithoutContext 失败，无法获取全局 navigatorKey Context',
    );
    RouteUtil.popWithoutContext();
    expect(RouteUtil.getCurrentPath()).toBe('/');
  });

  it('logs a navigation to another path, not a query change on the same path', async () => {
    const dev = vi.spyOn(LogUtils, 'logDev').mockImplementation(() => {});
    void RouteUtil.push('/home?x=1');
    await settle();
    expect(dev).not.toHaveBeenCalled();
    void RouteUtil.push('/add', { arguments: { n: 1 } });
    await settle();
    expect(dev).toHaveBeenCalledWith(expect.stringContaining('目标 URI: /add'), { tag: 'appRouter' });
  });
});
