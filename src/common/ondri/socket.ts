// The push channel: STOMP over a WebSocket. Broadcasts arrive on
// "/topic/message", the user's own messages on "/user/queue/message".
import type { Client, IMessage, StompConfig } from '@stomp/stompjs';
import { storedSessionId } from './request';

export interface SocketMessage {
  type: 'topic' | 'user';
  data: any;
}

export interface SocketOptions {
  onMessage: (message: SocketMessage) => void;
  /** hand the body on as text, unparsed */
  notParse?: boolean;
  /** receives the STOMP client's debug lines; without it they are dropped */
  debug?: (line: string) => void;
}

export interface StompLibrary {
  Client: new (conf?: StompConfig) => Client;
}

export const CLOSED_TEXT = '主动关闭socket成功';
const CONNECT_TIMEOUT = 60000;

export function socketAddress(hostName: string, projectName: string, sessionId: string): string {
  return `${hostName.replace('http', 'ws')}${projectName}/webSocketPush;JSESSIONID=${sessionId}?token=${sessionId}`;
}

export function openChannel(stomp: StompLibrary, hostName: string, projectName: string, opts: SocketOptions): Client {
  const id = storedSessionId();
  const client = new stomp.Client({
    brokerURL: socketAddress(hostName, projectName, id),
    connectHeaders: {},
    // The channel is reopened only by the app's own events, never by itself.
    reconnectDelay: 0,
    connectionTimeout: CONNECT_TIMEOUT,
    debug: opts.debug ? (line: string) => opts.debug!(line) : () => {},
  });
  const deliver = (type: SocketMessage['type']) => (frame: IMessage) => {
    let data: unknown = frame.body;
    if (!opts.notParse) {
      try {
        data = JSON.parse(frame.body);
      } catch {
        // Not one of ours: neither handed on nor acknowledged.
        return;
      }
    }
    try {
      opts.onMessage({ type, data });
    } finally {
      frame.ack();
    }
  };
  client.onConnect = () => {
    client.subscribe('/topic/message', deliver('topic'), { ack: 'client' });
    client.subscribe('/user/queue/message', deliver('user'), { ack: 'client' });
  };
  client.activate();
  return client;
}

export function closeChannel(client: Client | null): Promise<string> | undefined {
  if (!client) return undefined;
  return client.deactivate().then(() => CLOSED_TEXT);
}
