import { useAppSelector } from '../../app/store/hooks';
import type { PersonRecord } from '../../services/types';
import { storedKey } from './peopleModel';

/**
 * The record the report shows: the stored one with the identity of `item`, so the report shows
 * an edit as soon as the edit screen has saved; `item` itself when the store no longer has it.
 */
export function useReportRecord(item: PersonRecord, key: number): PersonRecord {
  return useAppSelector((state) => {
    const list = state.user.relationshipList;
    const atKey = list[key];
    if (atKey && atKey.relationshipId === item.relationshipId) return atKey;
    const found = storedKey(list, item.relationshipId);
    return found >= 0 ? list[found]! : item;
  });
}
