import type { ReactNode } from 'react';
import styles from './component_gallery_page.module.css';

/** One titled group of samples; its test id is the name the gallery specs look it up by. */
export function GallerySection(props: { name: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={`gallery-${props.name}`}>
      <h2 className={styles.sectionTitle}>{props.name}</h2>
      {props.children}
    </section>
  );
}
