import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { loadPlaces } from '../places';
import {
  addAnswer,
  deleteAnswer,
  editAnswer,
  personBody,
  personParams,
  type PersonBody,
} from './schemas';
import { composePerson, newRelationshipId, notFound, requireOwner } from './service';
import { checkPeopleQuota } from '../quotas';
import { errorAnswer } from '../schemas';

const refusals = {
  400: errorAnswer,
  401: errorAnswer,
  403: errorAnswer,
  404: errorAnswer,
  409: errorAnswer,
  413: errorAnswer,
};

/** `/api/v1/add-person`, `/api/v1/edit-person/:relationshipId`, `/api/v1/delete-person/:relationshipId`. */
export const peopleRoutes: FastifyPluginAsyncZod = async (app) => {
  const { people, profiles } = app;

  const compose = async (uid: string, body: PersonBody) => {
    const gazetteer = await loadPlaces();
    return composePerson(body, requireOwner(await profiles.read(uid), gazetteer), gazetteer);
  };

  app.post(
    '/api/v1/add-person',
    {
      schema: {
        tags: ['people'],
        summary: 'Add a person and compute their signs, the scores and the readings for the pair',
        security: [{ bearer: [] }],
        body: personBody,
        response: { 200: addAnswer, ...refusals },
      },
    },
    async (request) => {
      const uid = request.uid;
      await checkPeopleQuota(app.db, app.quotas, uid);
      const { entered, computed, chart } = await compose(uid, request.body);
      const relationshipId = newRelationshipId();
      await people.insert(uid, relationshipId, { ...entered, relationshipId, ...computed, chart });
      return { success: true as const, relationshipId, ...computed };
    },
  );

  app.put(
    '/api/v1/edit-person/:relationshipId',
    {
      schema: {
        tags: ['people'],
        summary: "Replace a person's data and compute everything again",
        security: [{ bearer: [] }],
        params: personParams,
        body: personBody,
        response: { 200: editAnswer, ...refusals },
      },
    },
    async (request) => {
      const uid = request.uid;
      const { relationshipId } = request.params;
      if (!(await people.exists(uid, relationshipId))) throw notFound();
      const { entered, computed, chart } = await compose(uid, request.body);
      const data = { ...entered, relationshipId, ...computed, chart };
      // Deleted meanwhile by another request: the same answer as for an unknown id.
      if (!(await people.update(uid, relationshipId, data))) throw notFound();
      return { success: true as const, ...computed };
    },
  );

  app.delete(
    '/api/v1/delete-person/:relationshipId',
    {
      schema: {
        tags: ['people'],
        summary: 'Remove a person',
        security: [{ bearer: [] }],
        params: personParams,
        response: { 200: deleteAnswer, ...refusals },
      },
    },
    async (request) => {
      if (!(await people.delete(request.uid, request.params.relationshipId))) throw notFound();
      return { success: true as const };
    },
  );
};
