import http, { type ServerResponse } from 'node:http';

const MIN_APP_VERSION = process.env.QV_DEV_MIN_APP_VERSION ?? '0.9.0';

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'content-type',
  'access-control-allow-methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
};

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json', ...corsHeaders });
  res.end(JSON.stringify(body));
}

export function createServer(): http.Server {
  return http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders);
      return res.end();
    }
    if (req.method === 'GET' && (url.pathname === '/api/v1/' || url.pathname === '/api/v1')) {
      return send(res, 200, { min_app_version_supported: MIN_APP_VERSION });
    }
    return send(res, 404, { code: 404, message: 'Not found' });
  });
}
