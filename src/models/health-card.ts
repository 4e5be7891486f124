import { type JsonObject, readId, readText } from './json-read';
import { idToJson } from './lossless-json';

/** A consulting person (patient card) of the user. */
export interface HealthCard {
  /** 64-bit id, kept as the server's text. */
  patientId: string;
  patientName: string;
  sex: string;
  idCardNo: string;
  birthDate: string;
}

export function healthCardFromJson(json: JsonObject): HealthCard {
  return {
    patientId: readId(json, 'patientId'),
    patientName: readText(json, 'patientName'),
    sex: readText(json, 'sex'),
    idCardNo: readText(json, 'idCardNo'),
    birthDate: readText(json, 'birthDate'),
  };
}

/**
 * The form the card cache stores. The id goes out as a number while a JS number holds it
 * exactly, and as its text beyond 2^53 so that a plain `JSON.stringify` of the cache cannot
 * round it; `healthCardFromJson` reads both forms back unchanged.
 */
export function healthCardToJson(card: HealthCard): JsonObject {
  const id = idToJson(card.patientId);
  return {
    patientId: typeof id === 'bigint' ? card.patientId : id,
    patientName: card.patientName,
    sex: card.sex,
    idCardNo: card.idCardNo,
    birthDate: card.birthDate,
  };
}

/** A card built from a few known fields (the picker adds cards with a name and an id number). */
export function createHealthCard(fields: Partial<HealthCard> = {}): HealthCard {
  return { patientId: '0', patientName: '', sex: '', idCardNo: '', birthDate: '', ...fields };
}

export const HealthCard = { fromJson: healthCardFromJson, toJson: healthCardToJson };
