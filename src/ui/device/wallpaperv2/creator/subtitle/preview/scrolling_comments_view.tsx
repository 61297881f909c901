import { useEffect, useRef } from 'react';
import { argbCss } from '@/platform/text_tile_canvas';
import type { DanmakuItem, DanmakuOption } from '../../../models/subtitle_style_config';
import styles from './subtitle_previews.module.css';

/** Drives a scrolling-comments view: items move from the right edge to the left on one track. */
export interface ScrollingCommentsController {
  addItem(item: DanmakuItem): void;
  updateOption(option: DanmakuOption): void;
  pause(): void;
  resume(): void;
  clear(): void;
  readonly running: boolean;
  /** 0 before layout. */
  readonly viewWidth: number;
  readonly itemsOnScreen: readonly DanmakuItem[];
}

class DomScrollingComments implements ScrollingCommentsController {
  running = true;
  private readonly live = new Map<Animation, DanmakuItem>();

  constructor(
    private readonly host: HTMLDivElement,
    private option: DanmakuOption,
  ) {}

  get viewWidth(): number {
    return this.host.clientWidth;
  }

  get itemsOnScreen(): readonly DanmakuItem[] {
    return [...this.live.values()];
  }

  addItem(item: DanmakuItem): void {
    const span = document.createElement('span');
    span.className = styles.item!; // .item is in subtitle_previews.module.css
    span.textContent = item.text;
    span.style.color = argbCss(item.color);
    span.style.fontSize = `${this.option.fontSize}px`;
    span.style.fontWeight = `${this.option.fontWeight}`;
    span.style.lineHeight = `${this.option.lineHeight}px`;
    span.style.opacity = `${this.option.opacity}`;
    span.dataset.testid = 'subtitle-marquee-item';
    this.host.append(span);
    const from = this.host.clientWidth;
    const to = -span.offsetWidth;
    const animation = span.animate(
      [{ transform: `translateX(${from}px)` }, { transform: `translateX(${to}px)` }],
      {
        duration: this.option.durationSec * 1000,
        easing: 'linear',
        fill: 'forwards',
      },
    );
    this.live.set(animation, item);
    if (!this.running) animation.pause();
    animation.onfinish = () => {
      this.live.delete(animation);
      span.remove();
    };
  }

  updateOption(option: DanmakuOption): void {
    this.option = option;
  }

  pause(): void {
    this.running = false;
    for (const animation of this.live.keys()) animation.pause();
  }

  resume(): void {
    this.running = true;
    for (const animation of this.live.keys()) animation.play();
  }

  clear(): void {
    for (const animation of this.live.keys()) animation.cancel();
    this.live.clear();
    this.host.replaceChildren();
  }
}

/** The view the marquee preview drives; its controller arrives once the view is laid out. */
export function ScrollingCommentsView(props: {
  option: DanmakuOption;
  onController: (controller: ScrollingCommentsController) => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  const initial = useRef(props.option);
  const onController = useRef(props.onController);
  useEffect(() => {
    if (!host.current) return;
    const controller = new DomScrollingComments(host.current, initial.current);
    onController.current(controller);
    return () => controller.clear();
  }, []);
  return <div ref={host} className={styles.track} data-testid="subtitle-marquee" />;
}
