import { useMemo } from 'react';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { setRelationShipList } from '../../app/store/userSlice';
import { isServiceError, NO_AUTHENTICATED_USER, ServiceError } from '../../services/api';
import { deletePerson } from '../../services/people';
import { platform } from '../../services/platform';
import type { PersonRecord } from '../../services/types';
import {
  DELETE_FAILED,
  displayOrder,
  RELATIONSHIP_NOT_FOUND,
  removalQuestion,
  SIGN_IN_TO_DELETE,
  withoutPerson,
} from './peopleModel';
import { logger } from '../../core/log';

const log = logger('people');

/** The stored people in display order, and their removal with its undo. */
export function usePeopleList() {
  const dispatch = useAppDispatch();
  const list = useAppSelector((state) => state.user.relationshipList);
  const people = useMemo(() => displayOrder(list), [list]);

  const handleDelete = async (relationshipId: PersonRecord['relationshipId']) => {
    const before = list;
    try {
      const after = withoutPerson(before, relationshipId);
      if (!after) throw new ServiceError(RELATIONSHIP_NOT_FOUND);
      // The row goes at once; a failure below puts the list back as it was.
      dispatch(setRelationShipList(after));
      await deletePerson(relationshipId);
    } catch (error) {
      dispatch(setRelationShipList(before));
      log.warn('Error deleting relationship', error);
      const signedOut = isServiceError(error) && error.message === NO_AUTHENTICATED_USER;
      platform().alerts.show('Error', signedOut ? SIGN_IN_TO_DELETE : DELETE_FAILED);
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
