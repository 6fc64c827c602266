import type { FastifyInstance } from 'fastify';

import { DocumentService } from './service';

export { DocumentService } from './service';

declare module 'fastify' {
  interface FastifyInstance {
    documents: DocumentService;
  }
}

export async function documentsPlugin(app: FastifyInstance) {
  app.decorate('documents', new DocumentService(app.db, app.dbDialect));
}
