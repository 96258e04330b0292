// A JSON answer made here keeps its body's bytes beside it, so the server writes them without
// reading the answer's stream back into a copy.

const bytesOfAnswer = new WeakMap<Response, Uint8Array>();

/** The answer, remembered with the bytes its body was made of. */
export function withBodyBytes(response: Response, bytes: Uint8Array): Response {
  bytesOfAnswer.set(response, bytes);
  return response;
}

/** The bytes an answer's body was made of, when it was made with them; its stream is left unread. */
export function bodyBytesOf(response: Response): Uint8Array | undefined {
  return bytesOfAnswer.get(response);
}
