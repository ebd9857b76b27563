// The control API under /__sandbox/: reset, demo customer, faults, request log, scenario switches.
import { isRecord } from '../demo-data';
import { parseFault } from '../faults';
import { CONTROL_ROOT } from '../paths';
import { controlError, json } from '../responses';
import type { Router } from '../router';
import { clearRequestLog, findCustomer } from '../state';

const at = (path: string): string => CONTROL_ROOT + path;

export function registerControlRoutes(router: Router): void {
  router.post(at('reset'), (req) => {
    req.sandbox.reset();
    // Read through the sandbox after the reset, so the id comes from the state now in force and
    // not from a reference taken earlier.
    return json({ ok: true, customerId: req.sandbox.state.currentCustomerId });
  });

  router.post(at('customer'), (req) => {
    const id = isRecord(req.body) ? req.body['id'] : undefined;
    if (typeof id !== 'string') {
      return controlError(400, 'expected {"id": "<demo customer id>"}');
    }
    if (!findCustomer(req.sandbox.data, id)) {
      const known = req.sandbox.data.customers.map((customer) => customer.id).join(', ');
      return controlError(404, `unknown demo customer "${id}"; known: ${known}`);
    }
    // Tokens whose subject names a demo customer still resolve to that customer; this id serves
    // the ones that do not.
    req.sandbox.state.currentCustomerId = id;
    return json({ ok: true, customerId: id });
  });

  router.post(at('faults'), (req) => {
    const state = req.sandbox.state;
    const fault = parseFault(req.body, state.nextFaultId);
    // parseFault reports a problem as a text and success as a fault object. The counter moves only
    // on success: with 3 as the next id, a rejected body leaves it at 3, and an accepted one takes
    // 3 and leaves 4.
    if (typeof fault === 'string') {
      return controlError(400, fault);
    }
    state.nextFaultId += 1;
    state.faults.push(fault);
    return json({ ok: true, fault });
  });

  router.delete(at('faults'), (req) => {
    // The id counter is left alone, so faults added afterwards do not reuse the ids of removed
    // ones.
    req.sandbox.state.faults = [];
    return json({ ok: true });
  });

  router.get(at('requests'), (req) => json({ requests: req.sandbox.state.requests }));

  router.delete(at('requests'), (req) => {
    clearRequestLog(req.sandbox.state);
    return json({ ok: true });
  });

  router.get(at('scenario'), (req) => json({ scenario: req.sandbox.state.scenario }));

  router.post(at('scenario'), (req) => {
    if (!isRecord(req.body)) {
      return controlError(400, 'expected {"<switch name>": <value>, ...}');
    }
    const scenario = req.sandbox.state.scenario;
    // Merges into the current switches instead of replacing them; null removes a name, while false
    // or 0 is stored as a value. {a: 1} followed by {a: null, b: 2} leaves {b: 2}.
    for (const [name, value] of Object.entries(req.body)) {
      if (value === null) {
        delete scenario[name];
      } else {
        scenario[name] = value;
      }
    }
    return json({ ok: true, scenario });
  });
}
