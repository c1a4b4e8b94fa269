// Stand-in for the reference server until it is on main: the same endpoints, envelope,
// refusals and encrypted answer form.

import { randomUUID } from "node:crypto";
import { startStubServer, type StubReply, type StubServer } from "./stub_server";
import { encryptForTest } from "./test_cipher";

export async function startReferenceServer(options: { encrypt: boolean }): Promise<StubServer> {
  const tokens = new Set<string>();
  const claimed = new Set<string>();
  const answer = (envelope: object, status = 200): StubReply =>
    options.encrypt
      ? { status, body: encryptForTest(JSON.stringify(envelope)), contentType: "text/plain" }
      : { status, body: JSON.stringify(envelope) };
  return startStubServer((request) => {
    if (request.path === "/login/doRegisterTourist") {
      const token = randomUUID();
      tokens.add(token);
      return answer({ code: "200", msg: "success", data: { id: tokens.size, token, refreshToken: randomUUID(), isNewCustomer: 1 } });
    }
    const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? "")?.[1];
    const body = JSON.parse(request.body) as { token?: string };
    if (!token || !tokens.has(token) || body.token !== token) {
      return answer({ code: "401", msg: "登录已失效，请重新进入应用", data: null }, 401);
    }
    if (request.path === "/point/checkClockIn") {
      return answer({ code: "200", msg: "success", data: { access: claimed.has(token) ? 3 : 1, currentClockInType: 1, isOvertime: 0, timeSlot: 60 } });
    }
    if (claimed.has(token)) return answer({ code: "1001", msg: "该时段已打卡", data: null });
    claimed.add(token);
    return answer({ code: "200", msg: "success", data: { point: 10, receivePoint: 10, tips: "早起打卡成功，获得10积分" } });
  });
}
