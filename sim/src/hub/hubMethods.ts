// The methods a client may invoke on the trips hub. Names are matched without regard to case,
// as SignalR servers do.

/** A refused invocation: its message goes back to the caller in the completion. */
export class InvocationError extends Error {}

/** Who invokes: the signed-in user, on one of possibly several connections. */
export interface HubCaller {
  userId: string;
  connectionId: string;
}

export type HubMethod = (caller: HubCaller, args: readonly unknown[]) => unknown;

export class HubMethods {
  private readonly methods = new Map<string, HubMethod>();

  constructor(methods: Record<string, HubMethod>) {
    for (const [name, method] of Object.entries(methods)) {
      this.methods.set(name.toLowerCase(), method);
    }
  }

  /** Runs the method and returns its result; throws `InvocationError` with the reason to report. */
  invoke(caller: HubCaller, target: string, args: readonly unknown[]): unknown {
    const method = this.methods.get(target.toLowerCase());
    if (method === undefined) {
      throw new InvocationError(`Méthode « ${target} » inconnue.`);
    }
    try {
      return method(caller, args);
    } catch (error) {
      if (error instanceof InvocationError) throw error;
      throw new InvocationError(`Erreur du serveur pendant « ${target} ».`);
    }
  }
}

export function tripsHubMethods(onSubscribeTrip?: (caller: HubCaller, tripId: string) => void): HubMethods {
  return new HubMethods({
    SubscribeTrip(caller, args) {
      const [tripId] = args;
      if (args.length !== 1 || typeof tripId !== 'string' || tripId.trim() === '') {
        throw new InvocationError('« SubscribeTrip » attend un seul argument : l’identifiant de la course.');
      }
      onSubscribeTrip?.(caller, tripId);
      return null;
    },
  });
}
