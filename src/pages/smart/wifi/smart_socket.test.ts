/*
 * Tests the device socket for delivery, failure, replacement and disposal. The first test uses a
 * real local server and a real WebSocket client, because it depends on how bytes share a packet.
 * The others use a fake connector or one that throws, so the test decides when a link opens, fails
 * or ends. `recorded` collects texts and error messages in separate lists, which shows what
 * reached `messages` and what only rejected `connect`.
 */
import { createHash } from "node:crypto";
import type { AddressInfo } from "node:net";
import { createServer } from "node:net";
import { describe, expect, it, vi } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import {
  type StandardWebSocketConstructor,
  standardWebSocketConnector,
} from "@/platform/web_socket/web_socket";
import { FakeWebSocketConnector } from "@/platform/web_socket/web_socket_fake";
import { createSocket } from "./smart_socket";

/** A server that sends its greeting in the same packet as the handshake's answer. */
async function greetingInHandshake(greeting: string) {
  const server = createServer((connection) => {
    connection.once("data", (request) => {
      const key = /sec-websocket-key: *(\S+)/i.exec(request.toString())?.[1] ?? "";
      // The WebSocket standard has the server hash the client's key with this fixed identifier; a
      // client refuses the handshake if the answer differs.
      const accept = createHash("sha1")
        .update(`${key}258EAFA5-E914-47DA-95CA-C5AB0DC85B11`)
        .digest("base64");
      const payload = Buffer.from(greeting);
      // 0x81 marks a complete text frame, and the next byte is its length without a mask, as
      // servers send it. One byte is enough up to 125; the greeting used below has 13.
      const frame = Buffer.concat([Buffer.from([0x81, payload.length]), payload]);
      const answer = `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`;
      // One write carries both, so the client can meet the text in the same turn as the open.
      connection.write(Buffer.concat([Buffer.from(answer), frame]));
    });
    connection.on("error", () => undefined);
  });
  // Port 0 lets the system pick a free one, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return { address: `ws://127.0.0.1:${port}/wss/webSocket/1-2`, server };
}

function recorded() {
  const fake = new FakeWebSocketConnector();
  const socket = createSocket(fake.connect);
  const texts: string[] = [];
  const errors: string[] = [];
  socket.messages.listen(
    (text) => texts.push(text),
    (error) => errors.push(error instanceof Error ? error.message : String(error)),
  );
  return { fake, socket, texts, errors };
}

describe("SmartSocket", () => {
  it("delivers a text that arrives in the same packet as the handshake", async () => {
    const { address, server } = await greetingInHandshake("0100490211060");
    const socket = createSocket(
      standardWebSocketConnector(NodeWebSocket as unknown as StandardWebSocketConstructor),
    );
    const texts: string[] = [];
    // Listens before connecting, since the greeting may arrive before `connect` resolves.
    socket.messages.listen((text) => texts.push(text));
    try {
      await socket.connect(address);
      await vi.waitFor(() => expect(texts).toEqual(["0100490211060"]));
    } finally {
      await socket.dispose();
      server.close();
    }
  });

  it("fails at once when the socket cannot be made, and leaves no timer behind", async () => {
    vi.useFakeTimers();
    try {
      const socket = createSocket(() => {
        throw new SyntaxError("bad address");
      });
      await expect(socket.connect("not an address")).rejects.toThrow("bad address");
      expect(vi.getTimerCount()).toBe(0);
      // Goes past the 15 s opening limit, so a timer left behind would fire here.
      vi.advanceTimersByTime(20_000);
    } finally {
      vi.useRealTimers();
    }
  });

  it("passes texts on, sends only while open and reports the server's end", async () => {
    const { fake, socket, texts, errors } = recorded();
    expect(() => socket.send("A5")).toThrow("设备未连接");
    await socket.connect("ws://127.0.0.1/wss/webSocket/1-2");
    fake.last.receive("0100000211060");
    socket.send("A5050301AE");
    expect(fake.last.sent).toEqual(["A5050301AE"]);
    fake.last.serverClose();
    expect(texts).toEqual(["0100000211060"]);
    expect(errors).toEqual(["网络连接已断开"]);
    expect(() => socket.send("A5")).toThrow("设备未连接");
  });

  it("closes the previous link on connect and ignores what it still delivers", async () => {
    const { fake, socket, texts } = recorded();
    await socket.connect("ws://a");
    const first = fake.last;
    await socket.connect("ws://b");
    expect(first.isClosed).toBe(true);
    // The first link is no longer the current one, so its text is dropped although its callbacks
    // are still attached.
    first.receive("old");
    fake.last.receive("new");
    expect(texts).toEqual(["new"]);
  });

  it("fails an open that a close overtakes, and a refused open with its text", async () => {
    const { fake, socket } = recorded();
    fake.autoAccept = false;
    const opening = socket.connect("ws://a");
    // `connect` waits for its own `close` before it calls the connector, so one turn must pass
    // before `fake.last` is this link.
    await Promise.resolve();
    await socket.close();
    // The accept comes too late: `close` has moved the token on, so the opening ends as cancelled.
    fake.last.accept();
    await expect(opening).rejects.toThrow("连接已取消");
    expect(fake.last.isClosed).toBe(true);
    const refused = socket.connect("ws://b");
    await Promise.resolve();
    fake.last.fail("网络连接失败，请检查网络后重试");
    await expect(refused).rejects.toThrow("网络连接失败，请检查网络后重试");
  });

  it("after dispose refuses to connect and emits nothing more", async () => {
    const { fake, socket, texts } = recorded();
    await socket.connect("ws://a");
    await socket.dispose();
    fake.last.receive("late");
    await expect(socket.connect("ws://b")).rejects.toThrow("页面已关闭");
    expect(texts).toEqual([]);
    // The refusal comes before the connector is called, so no second link was made.
    expect(fake.links.length).toBe(1);
  });
});
