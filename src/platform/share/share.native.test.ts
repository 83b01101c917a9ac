import { Share } from 'react-native';

import { share } from './share.native';

it('opens the share sheet with the text as its message and no subject', async () => {
  const open = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  await share.shareText('Try this application\nhttps://store.example.org/x');
  expect(open).toHaveBeenCalledWith({
    message: 'Try this application\nhttps://store.example.org/x',
  });

  open.mockRejectedValueOnce(new Error('no sheet'));
  await expect(share.shareText('x')).rejects.toThrow('no sheet');
});
