"""Text input: material and iOS-style fields."""

import ruvo_lite as rl

from kit import C, on, sample, section


controls = section(
    "Text input",
    sample("TextField", "a label and hint; a password with reveal; "
           "several lines; an error",
           rl.TextField(label="Name", hint_text="Your name", width=300,
                        on_change=on("TextField")),
           rl.TextField(label="Password", password=True,
                        can_reveal_password=True, width=300),
           rl.TextField(label="Notes", multiline=True, min_lines=2,
                        max_lines=4, width=300),
           rl.TextField(label="Email", value="not an address",
                        error_text="Enter a valid address", width=300)),
    sample("CupertinoTextField", "the iOS-style field",
           C("CupertinoTextField", placeholder_text="Search", width=300,
             on_submit=on("CupertinoTextField"))),
)
