import { useMemo } from 'react';

import { useAppDispatch, useAppSelector, useAppStore } from '../../app/store/hooks';
import { setRelationShipList } from '../../app/store/userSlice';
import { logger } from '../../core/log';
import { isServiceError, NO_AUTHENTICATED_USER } from '../../services/api';
import { deletePerson } from '../../services/people';
import { platform } from '../../services/platform';
import type { PersonRecord } from '../../services/types';
import {
  DELETE_FAILED,
  displayOrder,
  RELATIONSHIP_NOT_FOUND,
  removalQuestion,
  SIGN_IN_TO_DELETE,
  storedKey,
  withoutPerson,
  withPersonBack,
} from './peopleModel';

const log = logger('people');

/** The stored people in display order, and their removal with its undo. */
export function usePeopleList() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const list = useAppSelector((state) => state.user.relationshipList);
  const people = useMemo(() => displayOrder(list), [list]);

  const fail = (error: unknown) => {
    log.warn('Error deleting relationship', error);
    const signedOut = isServiceError(error) && error.message === NO_AUTHENTICATED_USER;
    platform().alerts.show('Error', signedOut ? SIGN_IN_TO_DELETE : DELETE_FAILED);
  };

  const handleDelete = async (relationshipId: PersonRecord['relationshipId']) => {
    // The list as it stands now: another removal may have ended since this row was drawn.
    const before = store.getState().user.relationshipList;
    const removed = before[storedKey(before, relationshipId)];
    if (!removed) return fail(new Error(RELATIONSHIP_NOT_FOUND));
    // The row goes at once; a failure below puts back this one record, not the old list.
    dispatch(setRelationShipList(withoutPerson(before, relationshipId)!));
    try {
      await deletePerson(relationshipId);
    } catch (error) {
      const now = store.getState().user.relationshipList;
      dispatch(setRelationShipList(withPersonBack(now, before, removed)));
      fail(error);
    }
  };

  const confirmDelete = (record: PersonRecord) => {
    platform().alerts.show('Remove Connection', removalQuestion(record), [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Remove',
        style: 'destructive',
        onPress: () => void handleDelete(record.relationshipId),
      },
    ]);
  };

  return { people, confirmDelete };
}
