import { apiClient } from './apiClient';
import { readCode, readList, readText } from './loose';
import type { HomeNotice } from './records';

/** The home notices; rows that are not records are dropped and missing fields read as empty text. */
export async function getNotices(): Promise<HomeNotice[]> {
  return readList(await apiClient.post('api/index/notice'), (row) => ({
    id: readCode(row.id),
    title: readText(row.title),
    create_time: readText(row.create_time),
    content: readText(row.content),
  }));
}
