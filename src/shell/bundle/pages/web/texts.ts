import { manifest } from '@/resources/manifest';
import { appText, type AppTextKey } from '../../../appTexts';

export type ContentKind = 'privacy' | 'about' | 'service';

export interface ContentSection {
  heading?: string;
  paragraphs: readonly string[];
}

export interface ContentText {
  title: string;
  sections: readonly ContentSection[];
}

const keys: Record<ContentKind, { title: AppTextKey; body: AppTextKey }> = {
  privacy: { title: 'shell.webPrivacyTitle', body: 'shell.webPrivacyBody' },
  about: { title: 'shell.webAboutTitle', body: 'shell.webAboutBody' },
  service: { title: 'shell.webServiceTitle', body: 'shell.webServiceBody' },
};

/** Sections of a body text: blank lines part them, a first line beginning "## " is the heading. */
function sectionsOf(body: string): ContentSection[] {
  return body.split('\n\n').map((block) => {
    const lines = block.split('\n');
    const first = lines[0] ?? '';
    return first.startsWith('## ')
      ? { heading: first.slice(3), paragraphs: lines.slice(1) }
      : { paragraphs: lines };
  });
}

function isKind(kind: string): kind is ContentKind {
  return kind === 'privacy' || kind === 'about' || kind === 'service';
}

/** The fixed text named by the page's `title`, in the current language; an unknown name shows the about text. */
export function contentText(kind: string): ContentText {
  const which: ContentKind = isKind(kind) ? kind : 'about';
  const sections = sectionsOf(appText(keys[which].body));
  if (which === 'about')
    sections.push({ heading: appText('shell.webVersion'), paragraphs: [manifest.versionName] });
  return { title: appText(keys[which].title), sections };
}
