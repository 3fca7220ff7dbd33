import { BackHandler } from 'react-native';

import { systemBackGesture } from './index';

afterEach(() => jest.restoreAllMocks());

it('hands the handler to the hardware back press and takes it away on removal', () => {
  const remove = jest.fn();
  const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
  const handler = () => true;

  const removeHandler = systemBackGesture.addHandler(handler);
  expect(add).toHaveBeenCalledTimes(1);
  expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
  expect(remove).not.toHaveBeenCalled();

  removeHandler();
  expect(remove).toHaveBeenCalledTimes(1);
});
