/** Where the local profile's privacy address points on the pages port. */
export const privacyPolicyPath = '/privacy-policy/privacy_brindletsmart.html';

/** A short stand-in for the maker's privacy policy, enough for the app's web view to show. */
export const privacyPolicyPage = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>隐私政策</title>
<style>
  body { font-family: sans-serif; margin: 16px; line-height: 1.6; color: #333; }
  h1 { font-size: 20px; }
  h2 { font-size: 16px; margin-top: 20px; }
</style>
</head>
<body>
<h1>隐私政策</h1>
<p>本页面由家居模拟器提供，仅用于本地演示和测试。</p>
<h2>我们收集的信息</h2>
<p>为登录和控制您的网关，应用会使用您的手机号、网关编号和项目文件。</p>
<h2>信息的使用</h2>
<p>这些信息只用于提供智能家居控制服务，不会出售给第三方。</p>
<h2>联系我们</h2>
<p>如有疑问，请联系您的安装服务商。</p>
</body>
</html>
`;
