package ir.tarvola.app;

import com.sun.net.httpserver.HttpServer;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.Map;

/**
 * Runs the Android shell's request core on the JDK against a server on the loopback address:
 * the status, the content-type as sent and the body's bytes must come back untouched, where
 * Capacitor's bundled plugin would have parsed or re-read them.
 */
final class SiteGetCheck {

    private record Case(String path, int status, String contentType, byte[] body) {}

    private static byte[] utf8(String text) {
        return text.getBytes(StandardCharsets.UTF_8);
    }

    public static void main(String[] args) throws Exception {
        Case[] cases = {
            new Case("/utf8", 200, "application/json; charset=utf-8", utf8("{\"n\":\"آزمایش\"}")),
            new Case("/no-charset", 200, "application/json", utf8("[\"قند\"]")),
            new Case("/latin1", 200, "application/json; charset=iso-8859-1", new byte[] { 0x22, (byte) 0xe9, 0x22 }),
            new Case("/single-quoted", 200, "application/json", utf8("{'n':'x'}")),
            new Case("/lines-and-mark", 200, "application/json", utf8("\uFEFF{\r\n\"n\": 1\r\n}\r\n")),
            new Case("/missing", 404, "application/json", utf8("{\"code\":\"rest_no_route\"}")),
            new Case("/failing-empty", 500, "text/html", new byte[0]),
            new Case("/empty", 200, "application/json", new byte[0]),
            new Case("/untyped", 200, null, utf8("{}")),
        };
        HttpServer server = HttpServer.create(new InetSocketAddress(InetAddress.getLoopbackAddress(), 0), 0);
        String[] sentHeader = new String[1];
        for (Case c : cases) {
            server.createContext(c.path, exchange -> {
                sentHeader[0] = exchange.getRequestHeaders().getFirst("content-type");
                if (c.contentType != null) exchange.getResponseHeaders().set("Content-Type", c.contentType);
                exchange.sendResponseHeaders(c.status, c.body.length == 0 ? -1 : c.body.length);
                exchange.getResponseBody().write(c.body);
                exchange.close();
            });
        }
        server.start();
        int failures = 0;
        try {
            String base = "http://127.0.0.1:" + server.getAddress().getPort();
            for (Case c : cases) {
                SiteGet.Response r = SiteGet.get(base + c.path, Map.of("content-type", "application/json"));
                boolean same = r.status == c.status && java.util.Objects.equals(r.contentType, c.contentType) &&
                    Arrays.equals(r.body, c.body) && "application/json".equals(sentHeader[0]);
                if (!same) {
                    failures++;
                    System.err.println("SiteGet " + c.path + ": got " + r.status + " " + r.contentType + " " + Arrays.toString(r.body));
                }
            }
            try {
                SiteGet.get("file:///etc/hostname", Map.of());
                failures++;
                System.err.println("SiteGet opened a file address");
            } catch (java.io.IOException expected) {
                // Only web addresses are requested.
            }
        } finally {
            server.stop(0);
        }
        if (failures > 0) System.exit(1);
        System.out.println("SiteGet on the JDK: " + (cases.length + 1) + " cases hand back the status, type and bytes as sent.");
    }
}
