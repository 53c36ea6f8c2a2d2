import { now } from './ordine';
import { fillRecord } from './record';

/** One chat message. */
export class MessaggioChat {
  /** 0 in a message the app sends. */
  id = 0;
  message = '';
  /** 0 written by the store, 1 by the customer. */
  messageType = 0;
  messageDate = '';
  idChat = 0;
  /** 0 in a message the app sends. */
  idCliente = 0;
  /** The customer has read it. */
  readed = false;

  constructor(source?: unknown) {
    fillRecord(this, source);
  }
}

/** The customer's chat with the store, as the store sends it. */
export interface Chat {
  idChat: number;
  dialog: MessaggioChat[];
}

/** The message the chat tab sends for a typed text. */
export function messaggioCliente(text: string, idChat: number): MessaggioChat {
  const message = new MessaggioChat();
  message.message = text;
  message.messageType = 1;
  message.messageDate = now();
  message.idChat = idChat;
  return message;
}
