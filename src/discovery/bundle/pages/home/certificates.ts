import type { TechnicianProfile } from '../../../records/technician';

export interface CertificateBlock {
  /** "" when the record names no picture: the block still shows, with its caption and the watermark. */
  picture: string;
  caption: '资质认证' | '营业执照' | '健康证';
}

/** The documents a technician shows: the qualification pair while there is one, the health certificate likewise. */
export function certificateBlocks(
  t: Pick<TechnicianProfile, 'qualifications' | 'technician_healthy'>,
): CertificateBlock[] {
  const blocks: CertificateBlock[] = [];
  if (t.qualifications !== '') {
    blocks.push({ picture: t.qualifications.certificates, caption: '资质认证' });
    blocks.push({ picture: t.qualifications.business, caption: '营业执照' });
  }
  if (t.technician_healthy !== '')
    blocks.push({ picture: t.technician_healthy.certificates, caption: '健康证' });
  return blocks;
}
