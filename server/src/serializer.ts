import fastJson from 'fast-json-stringify';
import type { FastifySerializerCompiler } from 'fastify/types/schema';
import { serializerCompiler as zodSerializerCompiler } from 'fastify-type-provider-zod';
import { z } from 'zod';

type Schema = Parameters<typeof fastJson>[0];

/**
 * The JSON Schema of what a zod response schema sends, when fast-json-stringify can write it
 * exactly as encoding through zod would: no transforms, codecs or defaults, which make the sent
 * form differ from the value the route returns. Undefined otherwise.
 */
function plainJsonSchema(schema: z.ZodType): Schema | undefined {
  try {
    const output = z.toJSONSchema(schema, { io: 'output', target: 'draft-7' });
    const input = z.toJSONSchema(schema, { io: 'input', target: 'draft-7' });
    // The input form leaves unknown members open where the output form strips them; beyond
    // that the two differ only where the sent form is not the returned value.
    const opened = JSON.stringify(output, (key, value: unknown) =>
      key === 'additionalProperties' && value === false ? undefined : value,
    );
    return opened === JSON.stringify(input) ? (output as Schema) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Response serialiser: zod response schemas compiled once into fast-json-stringify writers;
 * schemas it cannot write faithfully keep zod's encoding.
 */
export const responseSerializerCompiler: FastifySerializerCompiler<z.ZodType> = (route) => {
  // Compiled on the route's first answer of that status: compiling every route's writers
  // before listening took about an eighth of start-up, and most routes answer rarely.
  let write: ((data: unknown) => string) | undefined;
  return (data) => {
    write ??= compile(route);
    return write(data);
  };
};

function compile(route: Parameters<FastifySerializerCompiler<z.ZodType>>[0]) {
  const jsonSchema = route.schema instanceof z.ZodType ? plainJsonSchema(route.schema) : undefined;
  if (!jsonSchema) return zodSerializerCompiler(route);
  const stringify = fastJson(jsonSchema);
  return (data: unknown) => stringify(data);
}
