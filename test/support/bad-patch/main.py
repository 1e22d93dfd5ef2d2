"""A backend that speaks the protocol by hand, to send what the ruvo package
never would: it serves a page with a Text "shown" and, right after each
registration, sends a patch for control 999, which does not exist, a patch
with the unknown path node 5, and then a valid patch that sets the Text to
"still alive".
"""

import os
import socket
import threading

from ruvo.codec import StreamDecoder, packb
from ruvo.protocol import (Action, patch_control_message, read_message,
                           register_client_response_message)

TEXT_ID = 4
PAGE = {
    "title": "Bad patches",
    "views": [{"_c": "View", "_i": 3, "route": "/",
               "controls": [{"_c": "Text", "_i": TEXT_ID, "value": "shown"}]}],
}


def serve(connection: socket.socket) -> None:
    """Answers every registration on the connection, followed by the three patches."""
    decoder = StreamDecoder()
    with connection:
        while chunk := connection.recv(65536):
            for message in decoder.feed(chunk):
                action, _ = read_message(message)
                if action is not Action.REGISTER_CLIENT:
                    continue
                for reply in (
                    register_client_response_message("bad-patch", PAGE),
                    patch_control_message(999, [[0], [0, 0, "value", "x"]]),
                    patch_control_message(TEXT_ID, [[0], [0, 5, "value", "x"]]),
                    patch_control_message(TEXT_ID, [[0], [0, 0, "value", "still alive"]]),
                ):
                    connection.sendall(packb(reply))


def main() -> None:
    listener = socket.socket(socket.AF_UNIX, socket.SOCK_STREAM)
    listener.bind(os.environ["RUVO_SERVER_UDS_PATH"])
    listener.listen()
    while True:
        connection, _ = listener.accept()
        threading.Thread(target=serve, args=(connection,), daemon=True).start()


if __name__ == "__main__":
    main()
