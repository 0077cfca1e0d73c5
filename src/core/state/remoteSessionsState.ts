// The remote sessions: streaming the readings out, receiving another's.

export interface RemoteSessionsState {
  streamViraDuzozer: boolean;
  receiveViraDuzozer: boolean;
}

export function createRemoteSessionsState(): RemoteSessionsState {
  return {
    streamViraDuzozer: false,
    receiveViraDuzozer: false,
  };
}
