import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface DailyEntry {
  bgColors: string[];
  textColor: string;
  title?: string;
  choices?: string[];
  affirmations?: string[];
}

export type RemoteConfigState = Record<string, unknown>;

const sampleColors = ['rgba(255, 255, 100, 0.9)', 'rgb(255, 109, 10)'];

function affirmationEntry(): DailyEntry {
  return { bgColors: [...sampleColors], textColor: '#fff', affirmations: ['Hello', 'hello'] };
}

function choiceEntry(): DailyEntry {
  return {
    bgColors: [...sampleColors],
    textColor: '#fff',
    title: 'Hello',
    choices: ['Hello', 'hello'],
  };
}

/** Defaults registered with the configuration service; also the branch's initial value. */
export const remoteConfigDefaults: RemoteConfigState = {
  afftirmations: { '15-07-2024': affirmationEntry(), sample: affirmationEntry() },
  choices: { '15-07-2024': choiceEntry(), sample: choiceEntry() },
};

const remoteConfigSlice = createSlice({
  name: 'remoteConfig',
  initialState: remoteConfigDefaults,
  reducers: {
    // The whole branch is replaced: keys missing from the new value are gone.
    setRemoteConfig: (_state, action: PayloadAction<{ remoteConfigs: RemoteConfigState }>) =>
      action.payload.remoteConfigs,
  },
});

export const { setRemoteConfig } = remoteConfigSlice.actions;
export const remoteConfigReducer = remoteConfigSlice.reducer;
