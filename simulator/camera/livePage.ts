export interface LivePageContent {
  deviceSerial: string;
  channelNo: string;
  tokenValid: boolean;
  streamUrl?: string;
  hlsScriptPath: string;
}

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Query values reach the page as text, never as markup. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => entities[character]);
}

/**
 * The camera's live page: what it was asked to show and whether the token opens it, and,
 * with a valid token, the camera's picture.
 */
export function livePage(content: LivePageContent): string {
  const playing = content.tokenValid && content.streamUrl !== undefined;
  const player = playing
    ? `<video id="live-video" muted autoplay playsinline></video>
<script src="${escapeHtml(content.hlsScriptPath)}"></script>
<script>
  var video = document.getElementById('live-video');
  var source = ${JSON.stringify(content.streamUrl).replace(/</g, '\\u003c')};
  if (window.Hls && Hls.isSupported()) {
    var hls = new Hls();
    hls.loadSource(source);
    hls.attachMedia(video);
  } else {
    video.src = source;
  }
</script>`
    : '';
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>实时画面</title>
<style>
  body { margin: 0; background: #000; color: #fff; font-family: sans-serif; }
  p { margin: 8px 12px; font-size: 14px; }
  video { display: block; width: 100%; aspect-ratio: 16 / 9; background: #111; }
</style>
</head>
<body>
<p>设备 <span id="live-serial">${escapeHtml(content.deviceSerial)}</span> 通道 <span id="live-channel">${escapeHtml(content.channelNo)}</span></p>
<p id="live-token">${content.tokenValid ? '令牌有效' : '令牌无效'}</p>
${player}
</body>
</html>
`;
}
