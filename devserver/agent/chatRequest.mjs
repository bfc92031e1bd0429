// The chat request body, checked: a question (`message`) or the answers to the tool calls sent
// (`tool_results`), with the conversation's `session_id`.
import { HttpError } from '../http.mjs';
import { isObject, nestedDeeperThan } from '../jsonValue.mjs';
import { storableText } from './replyText.mjs';

export const MAX_MESSAGE_LENGTH = 2000;
const MAX_TOOL_RESULTS = 50;
/** Levels of lists and objects tool_results may hold, itself included. */
export const MAX_TOOL_RESULTS_DEPTH = 64;

const bad = message => new HttpError(400, message);

/**
 * A JSON value with every text in it, keys included, made storable. Results from the phone are
 * mended rather than refused: one odd character in a contact name must not cost the answer.
 */
function storable(value) {
  if (typeof value === 'string') return storableText(value);
  if (Array.isArray(value)) return value.map(storable);
  if (isObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [storableText(key), storable(item)]),
    );
  }
  return value;
}

/** { sessionId (text or null), message } or { sessionId, toolResults }; 400 with a reason. */
export function parseChatRequest(body) {
  if (!isObject(body)) throw bad('Send the question as a JSON object.');
  const {
    session_id: sessionId = null,
    installed_apps: apps,
    message,
    tool_results: results,
  } = body;
  if (sessionId !== null && typeof sessionId !== 'string') {
    throw bad('session_id must be a text or null.');
  }
  if (apps != null && !Array.isArray(apps)) throw bad('installed_apps must be a list.');

  if (message !== undefined && results !== undefined) {
    throw bad('Send either a message or tool_results, not both.');
  }
  if (results !== undefined) {
    if (!Array.isArray(results)) throw bad('tool_results must be a list.');
    if (results.length > MAX_TOOL_RESULTS) {
      throw bad(`tool_results may hold at most ${MAX_TOOL_RESULTS} entries.`);
    }
    // Read before anything walks it: the mending below, the database and the replies recurse.
    if (nestedDeeperThan(results, MAX_TOOL_RESULTS_DEPTH)) {
      throw bad(`tool_results may nest at most ${MAX_TOOL_RESULTS_DEPTH} levels deep.`);
    }
    results.forEach((entry, i) => {
      if (!isObject(entry) || typeof entry.call_id !== 'string') {
        throw bad(`Entry ${i + 1} of tool_results must be an object with a call_id.`);
      }
    });
    return { sessionId, toolResults: results.map(storable) };
  }
  if (message === undefined) throw bad('Send a message with your question.');
  if (typeof message !== 'string') throw bad('message must be a text.');
  // Mended the same way, so a stray character does not make the question unanswerable.
  const text = storableText(message).trim();
  if (text === '') throw bad('Your message is empty. Type a question for the assistant.');
  if ([...text].length > MAX_MESSAGE_LENGTH) {
    throw bad('Your message is too long. Keep it to 2,000 characters or fewer.');
  }
  return { sessionId, message: text };
}
