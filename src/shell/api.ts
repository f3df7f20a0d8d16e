import { apiClient } from './apiClient';
import { isRecord } from './loose';
import type { HomeNotice } from './records';

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The home notices; rows that are not records are dropped and missing fields read as empty text. */
export async function getNotices(): Promise<HomeNotice[]> {
  const data = await apiClient.post<unknown>('api/index/notice');
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((row) => ({
    id: typeof row.id === 'number' ? row.id : text(row.id),
    title: text(row.title),
    create_time: text(row.create_time),
    content: text(row.content),
  }));
}
