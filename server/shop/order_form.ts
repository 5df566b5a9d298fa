/*
 * Turns an order request into one shape, whether it came as JSON or multipart: an `Input` for the
 * text fields and the slips found beside them. The multipart reader goes through the parts in the
 * order they arrive and holds the first problem in `refusal` until the last part is read. Slips
 * stay in memory here; storing them is left to the caller.
 */
import type { FastifyRequest } from 'fastify';
import { HttpError, invalid } from '../http/errors';
import { Input } from '../http/input';
import { detectImageType, type ImageExtension } from '../media/image_type';

/**
 * The type and the guard below both derive from this list, but `orderFingerprint` spells the names
 * out itself, so a new slip field must be added there too.
 */
export const SLIP_FIELDS = ['payment_slip', 'payment_slip_two'] as const;
export type SlipField = (typeof SLIP_FIELDS)[number];

export interface Slip {
  bytes: Buffer;
  extension: ImageExtension;
}

export interface OrderForm {
  input: Input;
  slips: Partial<Record<SlipField, Slip>>;
}

const isSlipField = (name: string): name is SlipField =>
  (SLIP_FIELDS as readonly string[]).includes(name);

function readSlip(field: string, bytes: Buffer): Slip {
  // The file name and declared type are the sender's word; the bytes are the truth.
  const extension = detectImageType(bytes);
  if (!extension) {
    throw invalid(`The ${field.replace(/_/g, ' ')} must be a PNG, JPEG, WebP, GIF or HEIC image.`);
  }
  return { bytes, extension };
}

async function readMultipart(req: FastifyRequest): Promise<OrderForm> {
  const fields: Record<string, string> = {};
  const slips: OrderForm['slips'] = {};
  let refusal: HttpError | undefined;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // Read every file to the end so the whole form is consumed before any refusal.
        const bytes = await part.toBuffer();
        if (!isSlipField(part.fieldname)) {
          refusal ??= invalid(`Unexpected file "${part.fieldname.slice(0, 40)}".`);
        } else if (slips[part.fieldname]) {
          refusal ??= invalid(`Send the ${part.fieldname.replace(/_/g, ' ')} only once.`);
        } else {
          // Caught here so that one bad picture does not stop the loop before the remaining parts
          // are read.
          try {
            slips[part.fieldname] = readSlip(part.fieldname, bytes);
          } catch (error) {
            refusal ??= error as HttpError;
          }
        }
      } else if (part.valueTruncated) {
        // A value cut at the size limit is refused rather than stored short.
        refusal ??= invalid(`The ${part.fieldname.replace(/_/g, ' ')} is too long.`);
      } else {
        // When a text field is sent twice, the last value wins.
        fields[part.fieldname] = String(part.value);
      }
    }
  } catch (error) {
    // Errors that already carry a 4xx status keep it; anything else thrown while parsing becomes a
    // 400.
    if (error instanceof HttpError || hasClientStatus(error)) throw error;
    throw new HttpError(400, 'The upload could not be read as a multipart form.');
  }
  if (refusal) throw refusal;
  return { input: Input.form(fields), slips };
}

function hasClientStatus(error: unknown): boolean {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500;
}

/** An order arrives as JSON without slips, or as a multipart form with one or two. */
export async function readOrderForm(req: FastifyRequest): Promise<OrderForm> {
  if (req.isMultipart()) return readMultipart(req);
  return { input: Input.json(req.body), slips: {} };
}
