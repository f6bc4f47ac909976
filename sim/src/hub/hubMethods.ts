// The methods a client may invoke on the trips hub. Names are matched without regard to case,
// as SignalR servers do.

/** A refused invocation: its message goes back to the caller in the completion. */
export class InvocationError extends Error {}

export type HubMethod = (userId: string, args: readonly unknown[]) => unknown;

export class HubMethods {
  private readonly methods = new Map<string, HubMethod>();

  constructor(methods: Record<string, HubMethod>) {
    for (const [name, method] of Object.entries(methods)) {
      this.methods.set(name.toLowerCase(), method);
    }
  }

  /** Runs the method and returns its result; throws `InvocationError` with the reason to report. */
  invoke(userId: string, target: string, args: readonly unknown[]): unknown {
    const method = this.methods.get(target.toLowerCase());
    if (method === undefined) {
      throw new InvocationError(`Méthode « ${target} » inconnue.`);
    }
    try {
      return method(userId, args);
    } catch (error) {
      if (error instanceof InvocationError) throw error;
      throw new InvocationError(`Erreur du serveur pendant « ${target} ».`);
    }
  }
}

export function tripsHubMethods(onSubscribeTrip?: (userId: string, tripId: string) => void): HubMethods {
  return new HubMethods({
    SubscribeTrip(userId, args) {
      const [tripId] = args;
      if (args.length !== 1 || typeof tripId !== 'string' || tripId.trim() === '') {
        throw new InvocationError('« SubscribeTrip » attend un seul argument : l’identifiant de la course.');
      }
      onSubscribeTrip?.(userId, tripId);
      return null;
    },
  });
}
