import base from '../../base/creator_page.module.css';

export function SubtitleSectionTitle(props: { text: string; id?: string }) {
  return (
    <h2 className={base.heading} id={props.id}>
      {props.text}
    </h2>
  );
}
